// The HTTP client of the chain and explorer services: the platform's (native on phones, so no CORS
// and the system's certificate checks) once start-up has installed it, else plain fetch.
import { FetchHttp } from '../../platform/fetchHttp';
import { platform, type Http } from '../../platform';

const fetchHttp = new FetchHttp();

export function activeHttp(): Http {
  try {
    return platform().http;
  } catch {
    return fetchHttp;
  }
}
