// Native HTTP on phones (no CORS, the system's certificate checks) through the app's own RawHttp
// plugin (android/ and ios/). The built-in HTTP plugin parses every JSON body natively, whatever it
// is asked for, and its numbers keep 53 bits: an explorer "value" beyond that would arrive with its
// last digits changed. RawHttp hands over the body's bytes instead, decoded here as UTF-8, so the
// callers' exact JSON parser sees the server's own text.
import { registerPlugin } from '@capacitor/core';
import type { Http, HttpRequest, HttpResponse } from '../types';

interface RawHttpAnswer {
  status: number;
  /** The address that answered, after redirects. */
  url: string;
  headers: Record<string, string>;
  /** The body's bytes in base64. */
  data: string;
}

interface RawHttpPlugin {
  request(options: {
    method: string;
    url: string;
    headers: Record<string, string>;
    body?: string;
  }): Promise<RawHttpAnswer>;
}

const RawHttp = registerPlugin<RawHttpPlugin>('RawHttp');

/** The UTF-8 text of base64 bytes. */
export function base64Text(data: string): string {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder().decode(bytes);
}

export class DeviceHttp implements Http {
  async request(request: HttpRequest): Promise<HttpResponse> {
    const answer = await RawHttp.request({
      method: request.method,
      url: request.url,
      headers: request.headers ?? {},
      ...(request.method === 'POST' && request.body !== undefined ? { body: request.body } : {}),
    });
    return {
      status: answer.status,
      url: answer.url || request.url,
      headers: answer.headers,
      body: base64Text(answer.data),
    };
  }
}
