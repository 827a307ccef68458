import { config } from '../config';
import { ApiError } from './api_error';
import { HttpClient } from './http_client';
import { RestClient } from './rest_client';
import { StorageService } from './storage_service';

function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '[::1]') return true;
  const parts = name.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)
  );
}

/**
 * Whether the token may go to this base address: https always; plain http
 * only in development builds or to this machine.
 */
export function isAllowedBaseUrl(baseUrl: string, isDevelopment: boolean): boolean {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(baseUrl);
  if (!match) return false;
  const [, scheme, authority] = match;
  if (scheme.toLowerCase() === 'https') return true;
  if (isDevelopment) return true;
  // User info ("a@b") could make the real host differ from what it looks like.
  if (scheme.toLowerCase() !== 'http' || authority.includes('@')) return false;
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.split(':')[0];
  return isLoopbackHost(host);
}

export const NetworkUtils = {
  /** A fresh client for one action, authorised with the token stored right now. */
  async getClien(): Promise<RestClient> {
    if (!isAllowedBaseUrl(config.apiBaseUrl, config.isDevelopment)) {
      throw new ApiError('getClien', 'request', null, 'the service address must use https');
    }
    const token = await new StorageService().getAccessToken();
    const http = new HttpClient({
      headers: { Authorization: `Bearer ${token ?? ''}` },
      timeoutMs: config.requestTimeoutMs,
    });
    return new RestClient(http, config.apiBaseUrl);
  },
};
