import { CapacitorHttp } from '@capacitor/core';
import type { PageFetch } from './index';

/** The phone's fetch of a pay page: the native HTTP client sends the referer header as it is. */
export const nativePageFetch: PageFetch = async (url, headers) => {
  const reply = await CapacitorHttp.request({
    url,
    method: 'GET',
    headers,
    responseType: 'text',
    connectTimeout: 15_000,
    readTimeout: 15_000,
  });
  return { url: reply.url || url, html: String(reply.data ?? '') };
};
