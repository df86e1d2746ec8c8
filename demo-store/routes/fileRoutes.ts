import fs from 'node:fs';
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StoreContext } from '../context';
import { hasBasicCredential, wholeNumber } from '../guards';
import { productFileBody, type FilePart, type ProductFileBody } from '../productFiles';

type Range = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One range of "bytes=a-b", "bytes=a-" or "bytes=-n"; anything else is ignored, as the standard allows. */
export function parseRange(header: string | undefined, size: number): Range {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (!match[1] && !match[2])) return undefined;
  let start: number;
  let end: number;
  if (!match[1]) {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] ? Math.min(Number(match[2]), size - 1) : size - 1;
    if (match[2] && Number(match[2]) < start) return undefined;
  }
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

async function* partBytes(parts: FilePart[], start: number, end: number): AsyncGenerator<Buffer> {
  let offset = 0;
  for (const part of parts) {
    const length = 'bytes' in part ? part.bytes.length : part.size;
    const from = Math.max(start, offset);
    const to = Math.min(end, offset + length - 1);
    if (from <= to) {
      if ('bytes' in part) {
        yield part.bytes.subarray(from - offset, to - offset + 1);
      } else {
        for await (const chunk of fs.createReadStream(part.path, {
          start: from - offset,
          end: to - offset,
        })) {
          yield chunk as Buffer;
        }
      }
    }
    offset += length;
  }
}

function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  body: ProductFileBody,
  cacheable: boolean,
) {
  reply.header('Accept-Ranges', 'bytes');
  reply.header('Cache-Control', cacheable ? 'private, max-age=3600' : 'no-cache');
  reply.type(body.contentType);
  const range = parseRange(request.headers.range, body.size);
  if (range === 'unsatisfiable') {
    reply.code(416).header('Content-Range', `bytes */${body.size}`);
    return reply.send('');
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : body.size - 1;
  if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${body.size}`);
  reply.header('Content-Length', String(end - start + 1));
  return reply.send(Readable.from(partBytes(body.parts, start, end)));
}

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).type('application/json').send({ error: message });
}

/** Product files and covers: the Basic client credential only, an access token is refused. */
export function fileRoutes(app: FastifyInstance, context: StoreContext): void {
  app.get('/files/:productId/:index/:name', async (request, reply) => {
    if (!hasBasicCredential(context, request))
      return refuse(reply, 401, 'client credential required');
    const params = request.params as Record<string, string>;
    const productId = wholeNumber(params.productId);
    const index = wholeNumber(params.index);
    const product = productId ? context.state.product(productId) : undefined;
    const body =
      product && index !== undefined
        ? await productFileBody(product, index, context.assets)
        : undefined;
    if (!body) return refuse(reply, 404, 'no such file');
    return sendFile(request, reply, body, false);
  });

  app.get('/covers/:name', async (request, reply) => {
    if (!hasBasicCredential(context, request))
      return refuse(reply, 401, 'client credential required');
    const cover = await context.assets.cover((request.params as Record<string, string>).name);
    if (!cover) return refuse(reply, 404, 'no such cover');
    return sendFile(
      request,
      reply,
      { parts: [cover], size: cover.size, contentType: 'image/png' },
      true,
    );
  });
}
