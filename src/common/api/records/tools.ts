/**
 * Records of the `tools` operations: the weather at a position, and a short-video post parsed
 * without its watermark. Each narrower yields what a page draws, or null when nothing can be drawn.
 */
import type { ApiResponse } from '../index';
import { asText, isRecord, textOf, type Figure } from '@/utils/answer-fields';
import { isWebUrl } from '@/platform/web-url';
import { dataOf } from './answer';

export interface WeatherCity {
  district: string;
  city_name: string;
}

/** The figures of the weather, shown as the server sends them. */
export interface WeatherNow {
  temp: string;
  /** The weather in words. */
  text: string;
  feelsLike: string;
  windDir: string;
  windScale: string;
  wind360: string;
  windSpeed: string;
  humidity: string;
  precip: string;
  pressure: string;
  vis: string;
  /** Kept as sent: the number 0 is hidden, the text "0" is shown. */
  cloud: Figure | undefined;
  dew: Figure | undefined;
}

export interface WeatherInfo {
  city: WeatherCity;
  weather: WeatherNow;
}

function figureAsSent(value: unknown): Figure | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

/** The weather of a code-0 answer; null unless it holds both its city and its weather records. */
export function toWeatherInfo(res: ApiResponse<unknown>): WeatherInfo | null {
  const d = dataOf(res);
  if (!d || !isRecord(d.city) || !isRecord(d.weather)) return null;
  const c = d.city;
  const w = d.weather;
  return {
    city: { district: textOf(c.district), city_name: textOf(c.city_name) },
    weather: {
      temp: textOf(w.temp),
      text: textOf(w.text),
      feelsLike: textOf(w.feelsLike),
      windDir: textOf(w.windDir),
      windScale: textOf(w.windScale),
      wind360: textOf(w.wind360),
      windSpeed: textOf(w.windSpeed),
      humidity: textOf(w.humidity),
      precip: textOf(w.precip),
      pressure: textOf(w.pressure),
      vis: textOf(w.vis),
      cloud: figureAsSent(w.cloud),
      dew: figureAsSent(w.dew),
    },
  };
}

/**
 * A parsed post. Its media are kept only as web addresses, the only ones the page plays, shows,
 * saves or shares: any other address counts as absent (a picture list keeps its web entries).
 */
export interface WatermarkResult {
  /** The kind of the post; "视频" marks a video post. Empty when absent. */
  type: string;
  desc: string;
  video: string;
  cover: string;
  /** Undefined when the answer has no list; an empty list still counts as one. */
  images: string[] | undefined;
  /** A further link, copied or shared when there is no video. */
  url: string;
}

function webAddress(value: unknown): string {
  const text = asText(value).trim();
  return isWebUrl(text) ? text : '';
}

/** The post of a code-0 answer; null when its `data` is no record (a failed parse). */
export function toWatermarkResult(res: ApiResponse<unknown>): WatermarkResult | null {
  const d = dataOf(res);
  if (!d) return null;
  return {
    type: textOf(d.type),
    desc: textOf(d.desc),
    video: webAddress(d.video),
    cover: webAddress(d.cover),
    images: Array.isArray(d.images) ? d.images.map(webAddress).filter(Boolean) : undefined,
    url: asText(d.url).trim(),
  };
}
