import axios, { type AxiosRequestConfig } from 'axios';

/** The URL a request goes to: the base URL joined with the path, or the path alone when it is absolute. */
export function fullRequestUrl(request: AxiosRequestConfig): string {
  return axios.getUri({
    baseURL: request.baseURL,
    url: request.url,
    params: request.params,
    paramsSerializer: request.paramsSerializer,
    allowAbsoluteUrls: request.allowAbsoluteUrls,
  });
}

/** The origin of an absolute http(s) URL; undefined for anything else. */
export function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}
