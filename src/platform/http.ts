/** The platform's HTTP client: one instance, configured and hooked by the request layer. */
import axios from 'axios';
import { networkTimeouts } from '@/config';

export const http = axios.create({
  timeout: networkTimeouts.request,
  headers: { 'Content-Type': 'application/json' },
});
