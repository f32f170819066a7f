import type { AxiosInstance } from 'axios';
import { createServerClient } from './client';

let shared: AxiosInstance | undefined;

/**
 * The one client of the signed-form interface and the upload, created on first use with its
 * interceptor. Each request passes its own options (address, time-outs), so overlapping requests
 * never see each other's settings.
 */
export function sharedClient(): AxiosInstance {
  shared ??= createServerClient();
  return shared;
}
