import type { FastifyRequest } from 'fastify';

/** The languages the stand-in answers in. */
export type Lang = 'th' | 'en';

/** The language a request asks for by its "lang" header: English only when it says "en", else Thai. */
export const langOf = (request: FastifyRequest): Lang => (request.headers.lang === 'en' ? 'en' : 'th');
