// HTTP over the standard fetch API: the web adapter, and what Node tests use against local servers.
import type { Http, HttpRequest, HttpResponse } from './types';

export class FetchHttp implements Http {
  async request(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.method === 'POST' ? request.body : undefined,
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key] = value;
    });
    const url = response.url || request.url;
    return { status: response.status, url, headers, body: await response.text() };
  }
}
