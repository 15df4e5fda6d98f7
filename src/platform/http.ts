/** The plain HTTP client: no time-out, no retry. */
export type HttpClient = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

export const browserHttpClient: HttpClient = (input, init) => fetch(input, init);
