// The operator's H5 hosts of the local backend: a TLS listener on its own
// port that answers by Host for the operator host (agreements, activity,
// customer service, picture pages and the CDN's operator pictures) and for a
// foreign host (the probe page), both on loopback. The plain listener adds a
// picture counter, so tests can see whether an https page loaded an http
// picture.
import fs from 'node:fs';
import https from 'node:https';
import type { Duplex } from 'node:stream';

import rows from '../../../../config/channels.json';
import type { ServerContext } from '../../context';
import { dispatch, Load } from '../../http/dispatch';
import { OriginPolicy } from '../../http/origins';
import { json, type Reply, type Request, Router } from '../../http/router';
import { contentType } from '../../http/static_files';
import { payDocument } from '../../pay/pages';
import { PortInUseError } from '../../port_in_use';
import { seedCdnFile } from '../../seed/cdn';
import {
  activityPage,
  activityRulesPage,
  customerServicePage,
  editionOf,
  exchangePage,
  invitePage,
  memberOfferPage,
  referrerPage,
  scorePage,
  withdrawPage,
} from './operator_pages';
import { type H5State, OPERATOR_HOST, operatorOrigin, PIXEL_HOST, PROBE_HOST, probeOrigin, setH5State } from './origin';
import { pageDataOf } from './page_data';
import { PAGE_HALF_JS } from './page_half';
import {
  agreementPage,
  antiFraudPage,
  bridgeTestPage,
  intimacyRulesPage,
  loverSpaceRulesPage,
  pictureDocPage,
  probePage,
} from './pages';
import { ensureTlsCert } from './tls';

export { OPERATOR_HOST, operatorOrigin, operatorPageUrl, PIXEL_HOST, PROBE_HOST, probeOrigin } from './origin';

const html = (body: string): Reply => ({ status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body });
const notFound = (): Reply => ({
  status: 404,
  headers: { 'content-type': 'text/plain; charset=utf-8' },
  body: 'not found',
});

/**
 * Reduces the Host header to a bare lower-case name: "H5.VY.localhost:8443" gives
 * "h5.vy.localhost". A missing header gives an empty name, which matches no host and ends in 421.
 */
function hostOf(req: Request): string {
  const h = req.headers.host ?? '';
  return h.replace(/:\d+$/, '').toLowerCase();
}

/**
 * Keyed by flavour in lower case, or by the code when a row has no flavour. Where two rows share a
 * key, the later one wins.
 */
const appNames = new Map(
  (rows as { flavor: string; code: string; appName: string }[]).map((r) => [
    (r.flavor || r.code).toLowerCase(),
    r.appName,
  ]),
);

/** The pages the app's entries open, by path. */
const OPERATOR_PAGES: Readonly<Record<string, (e: ReturnType<typeof editionOf>, req: Request) => string>> = {
  '/activity/index.html': (e) => activityPage(e),
  '/activity/rules.html': (e) => activityRulesPage(e),
  '/activity/weekend.html': (e) => memberOfferPage(e),
  '/withdraw/index.html': (e) => withdrawPage(e),
  '/score/index.html': (e) => scorePage(e),
  '/referrer/index.html': (e) => referrerPage(e),
  '/invite/index.html': (e, req) => invitePage(e, req.query.get('inviteCode') ?? ''),
  '/exchange/index.html': (e) => exchangePage(e),
  '/kefu/index.html': (e) => customerServicePage(e),
};

/**
 * "/api/me": the page data of the session in "x-vy-session", for the operator
 * pages' own scripts only (a page of another origin gets no CORS answer and
 * its Origin is refused).
 */
function pageApi(ctx: ServerContext, req: Request): Reply {
  const origin = req.headers.origin;
  // The whole origin is compared, port included, before the session is looked at. A request
  // without an Origin header goes on and depends on its session alone.
  if (origin !== undefined && origin !== operatorOrigin(ctx)) return json(403, { error: 'forbidden' });
  const sid = req.headers['x-vy-session'];
  const data = typeof sid === 'string' ? pageDataOf(ctx.db, sid) : null;
  if (!data) return json(401, { error: 'no session' });
  // The picture's path is kept only when the seeded files hold it, written with exactly one
  // leading slash so that operatorPage can serve it from this same host. Otherwise it is an empty
  // string.
  const headPic =
    data.referrer && seedCdnFile(data.referrer.headPic.replace(/^\/+/, ''))
      ? `/${data.referrer.headPic.replace(/^\/+/, '')}`
      : '';
  return {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
    body: JSON.stringify({ ...data, referrer: data.referrer && { ...data.referrer, headPic } }),
  };
}

/**
 * Answers a GET on the operator host. The checks run from fixed paths down to the seeded files, so
 * a file is looked for only when no page has claimed the path. httpPort is the plain listener's
 * port, needed for the http picture on the bridge test page.
 */
function operatorPage(ctx: ServerContext, req: Request, httpPort: number): Reply {
  const p = req.path;
  const origin = operatorOrigin(ctx);
  if (p === '/js/vy_bridge.js')
    return { status: 200, headers: { 'content-type': 'text/javascript; charset=utf-8' }, body: PAGE_HALF_JS };
  // Everything under this prefix ends here: an unknown agreement is a 404 and is not looked up
  // among the seeded files.
  if (p.startsWith('/protocol/')) {
    const body = agreementPage(p.slice('/protocol/'.length), (f) => appNames.get(f) ?? null);
    return body ? html(body) : notFound();
  }
  // A pay document is returned as it comes, with its own status and headers, not wrapped by html.
  const doc = payDocument(p);
  if (doc) return doc;
  const edition = editionOf(req.query.get('p'));
  const page = OPERATOR_PAGES[p];
  if (page) return html(page(edition, req));
  // With the test routes off, this path falls through to the file lookup like an unknown one.
  if (p === '/__test/bridge.html' && ctx.router.testEndpoints) {
    return html(bridgeTestPage(origin, probeOrigin(ctx), `http://${PIXEL_HOST}:${httpPort}/h5-pixel/activity.png`));
  }
  if (p === '/intimate/rules.html') return html(intimacyRulesPage());
  if (p === '/cp/rules.html') return html(loverSpaceRulesPage());
  if (p === '/ds/' || p === '/ds/index.html') return html(pictureDocPage(req.query));
  if (p === '/anti-fraud.html') return html(antiFraudPage());
  // The operator's pictures (guides, report example, posters) come from the seeded CDN files.
  const file = seedCdnFile(p.replace(/^\/+/, ''));
  if (file)
    return {
      status: 200,
      headers: { 'content-type': contentType(file), 'cache-control': 'max-age=3600' },
      body: fs.readFileSync(file),
    };
  return notFound();
}

/**
 * Sets up the picture counter and test routes on the plain router, then a TLS listener with a
 * router of its own. Listening begins here, but its result is known only through ctx.starting, and
 * shutdown goes through ctx.onClose.
 */
export function h5Feature(ctx: ServerContext): void {
  // The port stays 0 until the listener is up, so an origin built from it is of use only after the
  // starting promise has resolved.
  const state: H5State = { port: 0, pixels: new Map() };
  setH5State(ctx, state);
  // A function, because the plain listener's port may not be known yet at setup. Until it is, the
  // configured port stands in.
  const httpPort = () => ctx.origins.listeningPort || ctx.config.port;

  // An http picture that counts its requests (an https page should never get it).
  ctx.router.prefix('GET', '/h5-pixel/', (req) => {
    // The name is cut to 40 characters, which bounds the map's keys; names that agree that far are
    // counted as one.
    const name = req.path.slice('/h5-pixel/'.length).slice(0, 40);
    state.pixels.set(name, (state.pixels.get(name) ?? 0) + 1);
    // The request is counted before the file is looked up, so a missing picture still counts and
    // answers 200 with an empty body. no-store makes a repeated load come back here and not out of
    // a cache.
    const file = seedCdnFile('share/pixel.png');
    return {
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
      body: file ? fs.readFileSync(file) : Buffer.alloc(0),
    };
  });
  // The map is turned into an object first, since JSON would write a Map as {}.
  ctx.router.test('GET', '/__test/h5/pixels', () => json(200, Object.fromEntries(state.pixels)));
  ctx.router.test('GET', '/__test/h5/origins', () =>
    json(200, { operator: operatorOrigin(ctx), probe: probeOrigin(ctx) }),
  );

  const tls = ensureTlsCert(ctx.config.dataDir, [OPERATOR_HOST, PROBE_HOST]);
  // This router is separate from ctx.router, so the routes registered there are not served on the
  // TLS port.
  const router = new Router(null);
  const pages = (req: Request): Reply => {
    const host = hostOf(req);
    // CSP source expressions take host names and IPv4 addresses, not IPv6 literals.
    const ancestors = ctx.origins.list().filter((o) => !o.includes('['));
    // The origins are read again for each request. With none left after the filter the policy
    // becomes 'none', and no page may be framed.
    const frameAncestors = `frame-ancestors ${ancestors.join(' ') || "'none'"}`;
    let reply: Reply;
    if (host === OPERATOR_HOST) reply = operatorPage(ctx, req, httpPort());
    else if (host === PROBE_HOST) {
      // The probe host serves the same bridge script as the operator host, but no operator pages
      // or files.
      if (req.path === '/js/vy_bridge.js')
        reply = { status: 200, headers: { 'content-type': 'text/javascript; charset=utf-8' }, body: PAGE_HALF_JS };
      else if (req.path === '/' || req.path === '/index.html') reply = html(probePage(operatorOrigin(ctx)));
      else reply = notFound();
    } else
      reply = { status: 421, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'misdirected request' };
    // The extra headers go on every reply made here, the 404 and 421 included. A policy the reply
    // already has is kept and frame-ancestors is added after "; ", so a page with its own policy
    // does not lose the framing rule.
    return {
      ...reply,
      headers: {
        ...reply.headers,
        'content-security-policy': reply.headers?.['content-security-policy']
          ? `${reply.headers['content-security-policy']}; ${frameAncestors}`
          : frameAncestors,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
      },
    };
  };
  router.prefix('GET', '/', pages);
  // This route answers without going through pages, so its replies do not get the headers added
  // there. On any host but the operator's it is a 404.
  router.on('POST', '/api/me', (req) => (hostOf(req) === OPERATOR_HOST ? pageApi(ctx, req) : notFound()));
  // No CORS for anyone: these pages are not an API.
  const noOrigins = new OriginPolicy('h5', []);
  const load = new Load(ctx.config.limits);
  const server = https.createServer(
    { key: tls.keyPem, cert: tls.certPem },
    (req, res) =>
      void dispatch({ router, origins: noOrigins, limits: ctx.config.limits, load, log: ctx.devLog }, req, res),
  );
  // Node applies these to the time for receiving the headers and the whole request, so a slow
  // client cannot hold a connection open without end.
  server.headersTimeout = ctx.config.limits.headersTimeoutMs;
  server.requestTimeout = ctx.config.limits.requestTimeoutMs;
  // Once a clientError listener is set, Node leaves closing the socket to it, so both handlers
  // must destroy it. Doing so twice for one socket does no harm.
  server.on('tlsClientError', (_e: Error, socket: Duplex) => socket.destroy());
  server.on('clientError', (_e: Error, socket: Duplex) => socket.destroy());
  // Whoever waits on ctx.starting gets either a listener with a known port or the reason it could
  // not start.
  ctx.starting.push(
    new Promise<void>((resolve, reject) => {
      // A taken port is reported with the name of the setting that changes it; other errors pass
      // through as they are.
      server.once('error', (e: NodeJS.ErrnoException) =>
        reject(
          e.code === 'EADDRINUSE' ? new PortInUseError(ctx.config.host, ctx.config.tlsPort, 'VY_SERVER_TLS_PORT') : e,
        ),
      );
      server.listen(ctx.config.tlsPort, ctx.config.host, () => {
        const addr = server.address();
        // The real port is read back from the server, because a configured port of 0 lets the
        // system choose one. The setting is used only if no address object is returned.
        state.port = typeof addr === 'object' && addr ? addr.port : ctx.config.tlsPort;
        ctx.devLog(
          `operator H5 pages on https://${OPERATOR_HOST}:${state.port} (probe: https://${PROBE_HOST}:${state.port})`,
        );
        resolve();
      });
    }),
  );
  ctx.onClose.push(
    () =>
      new Promise<void>((resolve) => {
        // Open connections, idle keep-alive ones among them, are ended first, since close calls
        // back only when none are left. The optional call allows for a Node version without this
        // method. An error from close, as when the server never listened, is ignored, so shutdown
        // still goes on.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  );
}
