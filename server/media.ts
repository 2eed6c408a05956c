/** The stand-in's own media files under /__stand-in/media/ (server/media/), which its answers link to. */

/** The short course video of the articles and the help pages, served with byte ranges by the articles' route. */
export const VIDEO_PATH = '/__stand-in/media/course.webm';
