/**
 * The client of the tools' outside hosts: a fresh one, without the request layer's hooks, so no
 * token, signature or device field of the user leaves with a probe or a lookup. It has no bound
 * of its own: every request names its own (`outsideTimeouts`).
 */
import { createHttpClient } from '@/platform/http';

export const outsideHttp = createHttpClient();
