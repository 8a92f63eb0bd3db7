import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MediaUrl } from '../repo/media-url';

export const MEDIA_PREFIX = '/media/';

declare module 'fastify' {
  interface FastifyInstance {
    /** The address the app's pictures are named by, ending in "/". */
    publicUrl: string;
    /** The configured public address, if any; without one a request may name one of our own. */
    configuredPublicUrl: string | undefined;
  }
}

/** The configured public address as a base for the picture addresses; throws on one that is not. */
export function publicBase(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Not an address: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Not an http or https address: ${text}`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new Error(`The address must hold no query, fragment or credentials: ${text}`);
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

// The machine's own names for "here": a browser on it reaches them all as localhost.
const THIS_MACHINE = new Set(['0.0.0.0', '::', '127.0.0.1', '::1']);

/** The address the server listens on, as a browser on the same machine reaches it. */
function listeningUrl(app: FastifyInstance): string {
  const address = app.server.address();
  // Not listening (requests injected by tests): the name of the machine without a port.
  if (address === null || typeof address === 'string') return 'http://localhost/';
  const host = THIS_MACHINE.has(address.address)
    ? 'localhost'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}/`;
}

/** The names a browser on this machine may reach us by, beside the interface we listen on. */
const OWN_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The address the page was opened at, when its Host header is one of this server's own listening
 * names on the port it listens on; null for any other (the client writes the header).
 */
function ownAddressOf(app: FastifyInstance, host: string | undefined): string | null {
  const address = app.server.address();
  if (!host || address === null || typeof address === 'string') return null;
  const names = new Set(OWN_NAMES);
  if (!THIS_MACHINE.has(address.address))
    names.add(address.family === 'IPv6' ? `[${address.address}]` : address.address);
  let url: URL;
  try {
    url = new URL(`http://${host}/`);
  } catch {
    return null;
  }
  const asWritten = url.host === host.toLowerCase();
  const samePort = url.port === String(address.port);
  return asWritten && samePort && names.has(url.hostname) ? url.href : null;
}

/**
 * Names pictures by the public address (from `publicBase`); without one, by the address the page
 * was opened at when that is one of the server's own names (`ownAddressOf`), else by the address
 * it listens on. Never by any other Host header.
 */
export function servePicturesFrom(app: FastifyInstance, configured: string | undefined): void {
  app.decorate('configuredPublicUrl', configured);
  app.decorate('publicUrl', { getter: () => configured ?? listeningUrl(app) });
}

export function mediaUrls(request: FastifyRequest): MediaUrl {
  const app = request.server;
  const root = app.configuredPublicUrl ?? ownAddressOf(app, request.headers.host) ?? app.publicUrl;
  const base = root + MEDIA_PREFIX.slice(1);
  return (path) => (path ? base + path : '');
}
