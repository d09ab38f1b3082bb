/*
 * Accepts multipart uploads over HTTP, keeps each accepted file on disk under a random id and
 * serves it back from an address built on that id. A request has its signature checked and its
 * parts read in arrival order, and it is entered in the call log before its answer is chosen, so
 * refused and scripted uploads are logged too. The status and answer are written onto that log
 * record just before the reply goes out. The two routes share an in-memory table from id to disk
 * file: the upload route fills it, the download route reads it, and a new registration starts with
 * an empty one.
 */
import { randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { finished, pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { CallLog } from './call-log';
import { type Dispatcher, failEnvelope, jsonOutcome, type Outcome } from './dispatcher';
import { headerRecord, parseParams, queryTextOf, toRecord } from './request-params';
import { verifySign } from './sign-verifier';
import type { CallRecord } from './types';

/** The method name under which uploads are recorded and scripted. */
export const UPLOAD_METHOD = 'api/upbigfile';

/**
 * Checked once all parts are read, so their order in the body does not matter here. An empty value
 * counts as missing, and the file itself is checked separately.
 */
const REQUIRED_FIELDS = ['projectName', 'path'] as const;

interface StoredFile {
  target: string;
  contentType: string;
}

export interface UploadDeps {
  uploadDir: string;
  limitBytes: number;
  secrets: readonly string[];
  checkSign: boolean;
  calls: CallLog;
  dispatcher: Dispatcher;
  baseUrl: () => string;
}

// Stored files are served from the gateway's own origin, so a client-chosen type such as HTML or SVG
// is never echoed back: only plain media and data types pass, everything else becomes bytes.
const SAFE_TYPE =
  /^(image\/(png|jpeg|gif|webp|bmp)|audio\/[\w.+-]+|video\/[\w.+-]+|text\/plain|application\/json)$/;
/**
 * Keys are lower case and without the dot, as the lookup expects. A type found here is returned
 * without passing SAFE_TYPE, so each new entry is served exactly as written.
 */
const TYPE_BY_EXTENSION: Record<string, string> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  aac: 'audio/aac',
  mp4: 'video/mp4',
  json: 'application/json',
  txt: 'text/plain',
};

/**
 * The declared type wins if it passes, then the extension, then plain bytes. "Image/PNG; q=1"
 * gives image/png, "text/html" with "a.MP3" gives audio/mpeg, and "image/svg+xml" with "a.svg"
 * gives application/octet-stream.
 */
export function servedContentType(mimetype: string, fileName: string): string {
  const base = mimetype.split(';')[0].trim().toLowerCase();
  if (SAFE_TYPE.test(base)) return base;
  const dot = fileName.lastIndexOf('.');
  const byExtension = dot >= 0 ? TYPE_BY_EXTENSION[fileName.slice(dot + 1).toLowerCase()] : undefined;
  return byExtension ?? 'application/octet-stream';
}

/** The last path segment of a client file name, reduced to characters safe in a URL and a path. */
export function safeFileName(fileName: string): string {
  // Both slash kinds split, so a Windows path loses its folders too: "C:\pics\.my shop.png"
  // becomes ".my shop.png", then "my_shop.png". A name made only of dots ends up empty and turns
  // into "file".
  const last = fileName.split(/[/\\]/).pop() ?? '';
  const cleaned = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
}

/**
 * Units are powers of 1024 with one decimal: 1572864 gives "1.5 MB" and 1536 gives "1.5 KB".
 * Rounding comes after the unit is chosen, so 1048575 reads "1024 KB".
 */
function sizeText(bytes: number): string {
  const round = (n: number) => Math.round(n * 10) / 10;
  if (bytes >= 1024 * 1024) return `${round(bytes / (1024 * 1024))} MB`;
  if (bytes >= 1024) return `${round(bytes / 1024)} KB`;
  return `${bytes} 字节`;
}

/**
 * The text is already serialised, so the JSON type has to be set by hand; Fastify would send a
 * bare string as plain text.
 */
function send(reply: FastifyReply, record: CallRecord, outcome: Outcome): FastifyReply {
  record.status = outcome.status;
  record.answer = outcome.answer;
  return reply.code(outcome.status).type('application/json; charset=utf-8').send(outcome.text);
}

export function registerUploadService(app: FastifyInstance, deps: UploadDeps): void {
  // The download route looks ids up here and does not build a path from the URL, so a file without
  // an entry cannot be fetched.
  const stored = new Map<string, StoredFile>();

  app.post('/api/upbigfile', async (request, reply) => {
    const time = Date.now();
    const { params: query, duplicates } = parseParams(queryTextOf(request.url));
    // The upload service signs its query only: the multipart body takes no part.
    const sign = verifySign({ kind: 'bossApi', query, duplicateKeys: duplicates, secrets: deps.secrets });
    // Called once on each path through the handler. The time was taken on entry, so it marks the
    // arrival and not the end of a long upload.
    const record = (body: unknown) =>
      deps.calls.add(
        {
          road: 'upload',
          method: UPLOAD_METHOD,
          httpMethod: request.method,
          path: request.url.split('?')[0],
          query: toRecord(query),
          body,
          headers: headerRecord(request.headers),
          signOk: sign.ok,
          signError: sign.reason,
          time,
        },
        sign.signedEntries,
      );

    // The check result is logged even when checkSign is off; the switch decides only whether a bad
    // signature stops the request.
    if (!sign.ok && deps.checkSign) return send(reply, record(null), jsonOutcome(failEnvelope('签名错误')));
    if (!request.isMultipart()) {
      return send(reply, record(null), jsonOutcome(failEnvelope('上传须为 multipart/form-data')));
    }

    // A repeated field name keeps its last value here, while partOrder lists every occurrence.
    const fields: Record<string, string> = {};
    const partOrder: string[] = [];
    let file: { id: string; target: string; filename: string; mimetype: string; size: number } | undefined;
    let tooLarge = false;
    let broken: string | undefined;
    try {
      for await (const part of request.parts()) {
        partOrder.push(part.fieldname);
        if (part.type === 'field') {
          fields[part.fieldname] = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
          continue;
        }
        // Only the first file part named "file" is stored. The others must still be drained,
        // because the parser does not reach the next part until the current stream is consumed.
        if (part.fieldname !== 'file' || file || tooLarge) {
          part.file.resume();
          await finished(part.file);
          continue;
        }
        const id = randomUUID();
        const target = join(deps.uploadDir, id);
        await pipeline(part.file, createWriteStream(target));
        // The flag is read after the pipeline ends, since the size limit shows only once the
        // stream has been consumed. The cut-off copy is deleted and "file" stays unset.
        if (part.file.truncated) {
          tooLarge = true;
          await rm(target, { force: true });
        } else {
          const { size } = await stat(target);
          file = { id, target, filename: part.filename, mimetype: part.mimetype, size };
        }
      }
    } catch (error) {
      // The error is kept instead of answered here, so the call is still logged with the parts
      // that did arrive.
      broken = error instanceof Error ? error.message : String(error);
    }

    const body = {
      fields,
      file: file ? { filename: file.filename, mimetype: file.mimetype, size: file.size } : null,
      partOrder,
    };
    const call = record(body);
    // Does nothing when no file was kept, which includes the too-large case.
    const discard = async () => {
      if (file) await rm(file.target, { force: true });
    };

    if (broken !== undefined) {
      await discard();
      return send(reply, call, jsonOutcome(failEnvelope(`上传内容无法解析: ${broken}`)));
    }
    // A scripted answer comes after the body is read and logged, and takes precedence over the
    // size and missing-field checks.
    const scripted = await deps.dispatcher.scripted(UPLOAD_METHOD);
    if (scripted) {
      await discard();
      return send(reply, call, scripted);
    }
    if (tooLarge) {
      return send(reply, call, jsonOutcome(failEnvelope(`文件过大: 不能超过 ${sizeText(deps.limitBytes)}`)));
    }
    const missing: string[] = REQUIRED_FIELDS.filter((name) => !fields[name]);
    if (!file) missing.push('file');
    // The second test repeats what the list already says, but it lets the compiler treat "file" as
    // set below.
    if (missing.length > 0 || !file) {
      await discard();
      return send(reply, call, jsonOutcome(failEnvelope(`缺少参数: ${missing.join(', ')}`)));
    }

    const name = safeFileName(file.filename);
    stored.set(file.id, { target: file.target, contentType: servedContentType(file.mimetype, name) });
    const address = `${deps.baseUrl()}/files/${file.id}/${encodeURIComponent(name)}`;
    return send(reply, call, jsonOutcome({ code: 1, message: 'success', data: address }));
  });

  app.get<{ Params: { id: string; name: string } }>('/files/:id/:name', async (request, reply) => {
    const file = stored.get(request.params.id);
    if (!file) return reply.code(404).send(failEnvelope('文件不存在'));
    // The lookup uses the id alone; the name in the address has no effect on which file is sent.
    const { size } = await stat(file.target);
    return reply
      .type(file.contentType)
      .header('content-length', size)
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(file.target));
  });
}
