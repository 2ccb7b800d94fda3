/*
 * Serves the PNG pictures that the API's replies link to, drawing them in code instead of reading
 * files. Each route first checks the requested file name against the current data and answers 404
 * when nothing there matches. It then takes the picture from one `PictureCache` shared by the
 * routes. Cache keys describe the look, not the record, so records with the same look share one
 * buffer.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DevApiContext } from '../context';
import { iconPicture, parseHexColour, patternPicture, type PicturePattern } from '../png';

/**
 * Sizes are not part of the cache keys; the key's prefix (`offer`, `promotion`, `gallery`) stands
 * for them. Two sizes under one prefix would return whichever picture was drawn first.
 */
const OFFER_SIZE = { width: 320, height: 200 };
const PROMOTION_SIZE = { width: 480, height: 240 };
const GALLERY_SIZE = { width: 240, height: 240 };
const ICON_SIZE = 96;
const PROFILE_SIZE = 128;
const PATTERNS: PicturePattern[] = ['stripes', 'checks', 'dots'];

/** Generated pictures, made once per look and kept for the life of the server. */
export class PictureCache {
  private readonly pictures = new Map<string, Buffer>();

  /**
   * Calls `make` only when the key is new. A hit is returned without comparing anything else, so
   * the key must name whatever changes the picture within its prefix. Callers receive the same
   * Buffer and must not write to it.
   */
  get(key: string, make: () => Buffer): Buffer {
    let picture = this.pictures.get(key);
    if (!picture) {
      picture = make();
      this.pictures.set(key, picture);
    }
    return picture;
  }

  offer(colour: string, pattern: PicturePattern): Buffer {
    return this.get(`offer|${colour}|${pattern}`, () =>
      patternPicture(OFFER_SIZE.width, OFFER_SIZE.height, parseHexColour(colour), pattern),
    );
  }

  icon(colour: string): Buffer {
    return this.get(`icon|${colour}`, () => iconPicture(ICON_SIZE, parseHexColour(colour)));
  }
}

function sendPng(reply: FastifyReply, png: Buffer): FastifyReply {
  return reply
    .code(200)
    .header('content-type', 'image/png')
    .header('cache-control', 'public, max-age=300')
    .send(png);
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('Not found');
}

/** The pictures the replies point at: offers, promotions, galleries, category icons, profiles. */
export function imageRoutes(app: FastifyInstance, context: DevApiContext): void {
  const cache = new PictureCache();
  // Draw the seed's pictures at start-up; later data sets draw theirs on first request.
  for (const offer of context.state.data.offers) cache.offer(offer.colorCode, offer.pattern);
  for (const category of context.state.data.categories) cache.icon(category.colour);

  // `:file` matches a single path segment, so this deeper path does not collide with the offer
  // route below.
  app.get('/assets/image/offer/category-icons/:file', (request, reply) => {
    const { file } = request.params as { file: string };
    const category = context.state.data.categories.find((c) => c.icon === file);
    return category ? sendPng(reply, cache.icon(category.colour)) : notFound(reply);
  });

  app.get('/assets/image/offer/:file', (request, reply) => {
    const { file } = request.params as { file: string };
    // The id is looked up without its extension, and the extension is checked separately: "12.png"
    // can match offer 12, while plain "12" gets a 404.
    const offer = context.state.offerById(file.replace(/\.png$/, ''));
    return offer && file.endsWith('.png')
      ? sendPng(reply, cache.offer(offer.colorCode, offer.pattern))
      : notFound(reply);
  });

  app.get('/assets/image/promotion/:file', (request, reply) => {
    const { file } = request.params as { file: string };
    const promotion = context.state.data.promotions.find(
      (p) => `${p.advertisementId}.png` === file,
    );
    if (!promotion) return notFound(reply);
    return sendPng(
      reply,
      cache.get(`promotion|${promotion.colour}`, () =>
        patternPicture(
          PROMOTION_SIZE.width,
          PROMOTION_SIZE.height,
          parseHexColour(promotion.colour),
          'stripes',
        ),
      ),
    );
  });

  app.get('/assets/image/gallery/:file', (request, reply) => {
    const { file } = request.params as { file: string };
    // "12-4.png" gives offer id 12 and picture number 4. The name must also be listed in that
    // offer's gallery, so a well-formed but unlisted name is a 404.
    const match = /^(\d+)-(\d+)\.png$/.exec(file);
    const offer = match ? context.state.offerById(match[1]) : undefined;
    if (!match || !offer?.gallery?.some((entry) => entry.imageName === file)) {
      return notFound(reply);
    }
    // The remainder keeps the index inside the list: picture 4 gives 4 % 3 = 1, "checks", and
    // picture 3 starts again at "stripes".
    const pattern = PATTERNS[Number(match[2]) % PATTERNS.length];
    return sendPng(
      reply,
      cache.get(`gallery|${offer.colorCode}|${pattern}`, () =>
        patternPicture(
          GALLERY_SIZE.width,
          GALLERY_SIZE.height,
          parseHexColour(offer.colorCode),
          pattern,
        ),
      ),
    );
  });

  app.get('/assets/image/profile/:file', (request, reply) => {
    const { file } = request.params as { file: string };
    const id = file.replace(/\.png$/, '');
    // "facebook.png" is served without a matching customer; other names need a customer with that
    // `employeeId` who has a picture.
    const known =
      file === 'facebook.png' ||
      context.state.data.customers.some((c) => c.employeeId === id && c.hasPicture);
    if (!known || !file.endsWith('.png')) return notFound(reply);
    // There are just two colours, so customers share one picture and the cache holds at most two
    // profile entries.
    const colour = id === 'facebook' ? '#1877F2' : '#673AB7';
    return sendPng(
      reply,
      cache.get(`profile|${colour}`, () => iconPicture(PROFILE_SIZE, parseHexColour(colour))),
    );
  });
}
