/*
 * Answers requests about a member's health records, their files and biomarkers, and about
 * snapshots that share chosen records for a limited time. The helpers at the top turn request JSON
 * into checked values or throw a refusal that names the field. Apart from the snapshot timeline
 * and the dev switch, a route first settles who is calling and then works only on rows that caller
 * owns, so a foreign id reads as missing. Rows live in the stores tied to `ctx` and file bytes in
 * `ctx.objects`, found by a key cut from the file's address. Rows hold unsigned addresses; signed
 * ones are made for each answer and reduced again when a client sends them back.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requestUid, requireUid } from '../auth/request-auth';
import type { ServerContext } from '../context';
import {
  RequestError,
  invalidField,
  nullableText,
  objectBody,
  queryText,
  textLimits,
  textList,
  type JsonObject,
} from '../http/input-limits';
import { realDate, realDateTime } from '../http/real-dates';
import { vaultLimits } from '../../../src/core/limits/input-limits';
import { stableFileUrl } from '../state/file-addresses';
import { signUploadGrant, type UploadGrant } from '../state/object-store';
import { journeyStoreOf } from '../state/journey-store';
import { milestoneAnswer } from '../state/journey-answers';
import {
  seedFileScheme,
  vaultStoreOf,
  type BiomarkerRow,
  type BiomarkerValues,
  type ExtractionMode,
  type RecordRow,
  type ReportFile,
} from '../state/vault-store';

/**
 * Compared as exact text, so `image/JPEG` or a type with parameters is refused.
 */
const reportMediaTypes = ['application/pdf', 'image/jpeg', 'image/png', 'application/octet-stream'];
const categories = ['report', 'prescription', 'standalone_metric'];
const resultTypes = ['numeric', 'text'];
/**
 * The union type is gone at run time, so the dev route needs this list to check a sent mode.
 */
const extractionModes: ExtractionMode[] = ['canned', 'empty', 'error'];
const limits = vaultLimits;
/**
 * 366 days, or 8784 hours.
 */
const maxDurationHours = 24 * 366;

type IdParams = { Params: { id: string } };

/**
 * Used alike for rows that do not exist and rows of another member, so the answer does not tell
 * the two apart.
 */
const notFound = (reply: FastifyReply, what: string) =>
  reply.code(404).send({ error: 'not-found', message: `No such ${what}` });

/**
 * Reads `skip` and `limit` from the query. A missing or empty value takes the default, a malformed
 * one is refused, and a `limit` that is too large is lowered without an error: 500 becomes 100.
 */
function page(request: FastifyRequest): { skip: number; limit: number } {
  const number = (key: string, fallback: number, max: number) => {
    const v = queryText(request.query, key);
    if (v === '') return fallback;
    // Refuses signs, fractions and exponents such as `-1` or `1.5`. Nine digits keep the number
    // well inside exact integer range, so the cap given for `skip` is never reached.
    if (!/^\d{1,9}$/.test(v)) throw invalidField(key, 'must be a whole number');
    return Math.min(Number(v), max);
  };
  return { skip: number('skip', 0, Number.MAX_SAFE_INTEGER), limit: number('limit', 20, 100) };
}

/**
 * Trims before testing, so text made only of spaces counts as missing, just like null or an absent
 * key.
 */
function requiredText(map: JsonObject, key: string, max: number): string {
  const v = nullableText(map, key, max)?.trim();
  if (!v) throw invalidField(key, 'is required');
  return v;
}

/**
 * Keeps three cases apart: undefined for an absent key, null for a value to clear, and a number, 0
 * included. `biomarkerValues` relies on this to tell an untouched field from a cleared one.
 */
function nullableNumber(map: JsonObject, key: string): number | null | undefined {
  if (!(key in map)) return undefined;
  const v = map[key];
  if (v === null) return null;
  // Text such as `'12'` is not converted. The finite test matters even for JSON, where `1e999`
  // parses to Infinity.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw invalidField(key, 'must be a number');
  return v;
}

/**
 * Has the same three cases as `nullableNumber`, with false kept distinct from null.
 */
function nullableFlag(map: JsonObject, key: string): boolean | null | undefined {
  if (!(key in map)) return undefined;
  const v = map[key];
  if (v !== null && typeof v !== 'boolean') throw invalidField(key, 'must be true or false');
  return v;
}

/** An instant as UTC text; a date alone is that day's midnight UTC. */
function encounterDate(map: JsonObject): string {
  const text = nullableText(map, 'encounterDate', 40);
  // The letter `T` picks the parser: `2026-12-24` is read as a date, `2026-11-30T09:00:00Z` as a
  // date-time. Absent, null or empty text becomes NaN and is refused with the unreal dates.
  const ms = text ? (text.includes('T') ? realDateTime(text) : realDate(text)) : NaN;
  if (Number.isNaN(ms)) throw invalidField('encounterDate', 'must be a real date or a date-time with a zone');
  // Brings every accepted form to one text shape, for example `2026-11-30T09:00:00.000Z`, so that
  // stored dates can be compared as text.
  return new Date(ms).toISOString();
}

/** The settable fields of a biomarker; `partial` keeps only the keys given (a PATCH). */
function biomarkerValues(map: JsonObject, partial: boolean): Partial<BiomarkerValues> {
  // Optional text fields with their greatest length. A key must be listed here, or handled by name
  // below, to be settable at all; other keys in the body are dropped.
  const texts: [keyof BiomarkerValues, number][] = [
    ['rawUnit', limits.tag],
    ['valueText', limits.valueText],
    ['aiPredictedLoinc', limits.tag],
    ['aiPredictedStandardName', limits.name],
    ['dictionaryId', textLimits.id],
  ];
  const out: Record<string, unknown> = {};
  // A PATCH may leave the name out, but if the key is there it must hold real text, so an edit
  // cannot blank it.
  if (!partial || 'rawName' in map) out.rawName = requiredText(map, 'rawName', limits.name);
  if (!partial || 'resultType' in map) {
    const type = nullableText(map, 'resultType', 20);
    // The loose comparison covers both an absent and a null type.
    if (type == null || !resultTypes.includes(type))
      throw invalidField('resultType', 'must be numeric or text');
    out.resultType = type;
  }
  for (const [key, max] of texts) {
    const v = nullableText(map, key, max);
    // In full mode an absent field becomes null, so a new row has every field. In partial mode it
    // stays out of `out`, and the later spread leaves the stored value alone. `{ valueText: null
    // }` in a PATCH clears that one field, while `{}` changes nothing.
    if (v !== undefined || !partial) out[key] = v ?? null;
  }
  for (const key of ['valueNumeric', 'referenceRangeLow', 'referenceRangeHigh'] as const) {
    const v = nullableNumber(map, key);
    // `??` replaces only null and undefined, so a measured 0 is stored as 0.
    if (v !== undefined || !partial) out[key] = v ?? null;
  }
  const flag = nullableFlag(map, 'isAbnormal');
  // `??` again, because `||` would turn a plain false into null.
  if (flag !== undefined || !partial) out.isAbnormal = flag ?? null;
  return out as Partial<BiomarkerValues>;
}

/** The caller's records, biomarkers, report files, extraction, trends, tags, dictionary and snapshots. */
export async function vaultRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const store = vaultStoreOf(ctx);
  const journeys = journeyStoreOf(ctx);
  // Read at each call, so routes use the base URL the settings hold at that moment and not the one
  // at registration.
  const filesBase = () => `${ctx.settings.publicBaseUrl}/files/`;

  const biomarkerAnswer = (b: BiomarkerRow) => ({ ...b });
  /** The stable address of a stored file row. */
  const fileAddress = (url: string) =>
    url.startsWith(seedFileScheme) ? `${filesBase()}${url.slice(seedFileScheme.length)}` : url;
  /** What a reader opens: a signed address of our own files; `scope` ties it to a snapshot. */
  const shownAddress = (url: string, scope: string) => {
    // Seeded rows are moved to their public address first, as only addresses under `/files/` are
    // signed. Anything else is answered as it stands.
    const stable = fileAddress(url);
    return stable.startsWith(filesBase())
      ? ctx.fileAddresses.sign(stable, stable.slice(filesBase().length), scope)
      : stable;
  };
  // Builds new objects for the answer, so signed addresses never reach the stored row. Biomarkers
  // are looked up at this moment and are not part of the row. The default empty `scope` is for the
  // owner's own reading.
  const recordAnswer = (r: RecordRow, scope = '') => ({
    ...r,
    files: r.files.map((f) => ({ ...f, url: shownAddress(f.url, scope) })),
    biomarkers: store.biomarkersOf(r.id).map(biomarkerAnswer),
  });

  /** The key of the caller's own report upload behind a file address (signed or stable), else null. */
  const ownUploadKey = (uid: string, url: string): string | null => {
    // With a signed address such as `<base>/files/reports/a.pdf?expires=1&signature=x`, the stable
    // form drops the query and the key is `reports/a.pdf`.
    const stable = stableFileUrl(url, filesBase());
    const key = stable.startsWith(filesBase()) ? stable.slice(filesBase().length) : null;
    const stored = key === null ? undefined : ctx.objects.get(key);
    // An address counts only if its object was really uploaded, belongs to `uid` and lies under
    // `reports/`. An upload address that was handed out but not yet used therefore gives null, and
    // so does an object stored for some other purpose.
    return stored !== undefined && stored.ownerUid === uid && key!.startsWith('reports/') ? key : null;
  };
  const ownUpload = (uid: string, url: string) => {
    const key = ownUploadKey(uid, url);
    return key === null ? null : ctx.objects.get(key)!;
  };

  // Checks a sent file list and gives the rows to store; the first bad entry refuses the whole
  // list.
  const reportFiles = (uid: string, map: JsonObject): ReportFile[] => {
    const list = map.files;
    // An absent list is refused as well, so a record without files must be created with `[]`.
    if (!Array.isArray(list) || list.length > limits.files)
      throw invalidField('files', `must be a list of at most ${limits.files} files`);
    return list.map((item: unknown) => {
      const file = objectBody(item);
      // A signed address sent back (an edit) is read as the file it names.
      const url = stableFileUrl(requiredText(file, 'url', textLimits.url), filesBase());
      const stored = ownUpload(uid, url);
      if (stored === null) throw invalidField('files', 'may only hold your own uploads');
      // The type comes from the stored object, so a differing `fileType` in the request has no
      // effect. Only the display name is the caller's choice.
      return { url, fileType: stored.contentType, fileName: requiredText(file, 'fileName', limits.name) };
    });
  };

  app.get('/api/reports', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    // On null the 401 has already gone out through `reply`, and returning `reply` tells Fastify
    // that the request is answered. The other member routes begin the same way.
    if (uid === null) return reply;
    const { skip, limit } = page(request);
    return store
      .recordsOf(uid)
      .slice(skip, skip + limit)
      .map((r) => recordAnswer(r));
  });

  app.post('/api/reports/upload-urls', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const list = objectBody(request.body).files;
    if (!Array.isArray(list) || list.length > limits.files)
      throw invalidField('files', `must be a list of at most ${limits.files} files`);
    // Checks the whole list before anything is signed, so one bad type yields no addresses at all.
    const wanted = list.map((item: unknown) => {
      const file = objectBody(item);
      const fileName = requiredText(file, 'fileName', limits.name);
      const fileType = requiredText(file, 'fileType', 100);
      if (!reportMediaTypes.includes(fileType)) throw invalidField('fileType', `${fileType} is not accepted`);
      // `Labs.PDF` gives `pdf`; a name without a plain ending, such as `scan` or `a.tar-gz`, gives
      // `bin`. Only these letters and digits reach the key, so a file name cannot add a path to
      // it.
      const extension = /\.([a-z0-9]{1,10})$/.exec(fileName.toLowerCase())?.[1] ?? 'bin';
      return { fileType, extension };
    });
    // Whole seconds, while `ctx.now()` counts milliseconds. All files of one request share this
    // expiry.
    const expires = Math.floor(ctx.now() / 1000) + ctx.settings.uploadUrlTtlSeconds;
    const urls = wanted.map(({ fileType, extension }) => {
      // The random part keeps two uploads with the same file name apart.
      const grant: UploadGrant = {
        key: `reports/${randomUUID()}.${extension}`,
        contentType: fileType,
        ownerUid: uid,
        expires,
      };
      // The query repeats the grant's type, owner and expiry beside the signature made over that
      // grant, and the key goes in the path. These values must stay equal to the signed ones, so
      // change both together.
      const params = new URLSearchParams({
        content_type: fileType,
        owner: uid,
        expires: String(expires),
        signature: signUploadGrant(grant, ctx.settings.uploadUrlSecret),
      });
      // `uploadUrl` takes the bytes and `fileUrl` is what a record later names. The route itself
      // stores nothing.
      return {
        uploadUrl: `${ctx.settings.publicBaseUrl}/upload/${grant.key}?${params.toString()}`,
        fileUrl: `${filesBase()}${grant.key}`,
        fileType,
      };
    });
    return { urls };
  });

  app.post('/api/reports', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const body = objectBody(request.body);
    // An absent or null category means `report`; any other unknown value is refused.
    const category = nullableText(body, 'category', 40) ?? 'report';
    if (!categories.includes(category)) throw invalidField('category', 'is not a known value');
    // The argument is built in full before `addRecord` runs, so a bad date or a foreign file
    // throws before anything is stored. The id, owner and creation time come from the server and
    // never from the body.
    const record = store.addRecord({
      id: randomUUID(),
      userId: uid,
      encounterDate: encounterDate(body),
      category,
      notes: nullableText(body, 'notes', limits.notes) ?? null,
      reportTypes: (textList(body, 'reportTypes', limits.tags, limits.tag) ?? []).map((t) => t.trim()),
      files: reportFiles(uid, body),
      createdAt: new Date(ctx.now()).toISOString(),
    });
    return recordAnswer(record);
  });

  // Only the caller's own record; any other id reads as missing.
  app.get<IdParams>('/api/reports/:id', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const record = store.ownRecord(uid, request.params.id);
    if (record === undefined) return notFound(reply, 'record');
    return recordAnswer(record);
  });

  app.delete<IdParams>('/api/reports/:id', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const record = store.ownRecord(uid, request.params.id);
    if (record === undefined) return notFound(reply, 'record');
    // The record goes with its files.
    for (const file of record.files) {
      // Stored addresses may be in seed form, which `ownUploadKey` would not recognise, so they
      // are made public first. A null key means there is no own object to remove, and the loop
      // goes on.
      const key = ownUploadKey(uid, fileAddress(file.url));
      if (key !== null) ctx.objects.delete(key);
    }
    // Takes the record's biomarkers with it.
    store.deleteRecord(record.id);
    return { deleted: true };
  });

  // The edit: only these five fields, files only from the caller's own uploads; files left out are deleted.
  app.patch<IdParams>('/api/reports/:id', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const record = store.ownRecord(uid, request.params.id);
    if (record === undefined) return notFound(reply, 'record');
    const body = objectBody(request.body);
    // Changes are only gathered here. Store and objects are touched after the last check, so a
    // request with a good `notes` and a bad date changes nothing.
    const changes: Partial<RecordRow> = {};
    if ('category' in body) {
      const category = nullableText(body, 'category', 40);
      // Unlike on creation, null does not fall back to `report`: a category that is sent must be a
      // known one.
      if (category == null || !categories.includes(category))
        throw invalidField('category', 'is not a known value');
      changes.category = category;
    }
    if ('reportTypes' in body)
      changes.reportTypes = (textList(body, 'reportTypes', limits.tags, limits.tag) ?? []).map((t) =>
        t.trim(),
      );
    if ('encounterDate' in body) changes.encounterDate = encounterDate(body);
    if ('notes' in body) changes.notes = nullableText(body, 'notes', limits.notes) ?? null;
    if ('files' in body) {
      // A kept file keeps its stored row, so seeded files stay under their own scheme.
      const held = new Map(record.files.map((f) => [fileAddress(f.url), f]));
      // Rows from `reportFiles` carry public addresses, which is why `held` is keyed by them too.
      // For a file already on the record, the stored address and type win and only the name is
      // taken from the request.
      changes.files = reportFiles(uid, body).map((f) => {
        const kept = held.get(f.url);
        return kept === undefined ? f : { ...kept, fileName: f.fileName };
      });
    }
    // A new object, so `record` still has the old file list for the comparison that follows.
    const updated = { ...record, ...changes };
    // Without `files` in the body no object is deleted. Otherwise, with A and B held and A and C
    // sent, only B goes. Both sides are compared by public address, or a kept seeded file would
    // look as if it had been dropped.
    if (changes.files !== undefined) {
      const still = new Set(changes.files.map((f) => fileAddress(f.url)));
      for (const file of record.files) {
        const url = fileAddress(file.url);
        const key = still.has(url) ? null : ownUploadKey(uid, url);
        if (key !== null) ctx.objects.delete(key);
      }
    }
    store.records.set(updated.id, updated);
    return recordAnswer(updated);
  });

  app.post('/api/reports/extract', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const urls = textList(objectBody(request.body), 'fileUrls', limits.files, textLimits.url);
    if (urls === undefined) throw invalidField('fileUrls', 'is required');
    // Ownership is checked before the mode, so a foreign file answers 400 even while the
    // extraction is set to fail.
    if (urls.some((url) => ownUpload(uid, url) === null))
      throw invalidField('fileUrls', 'may only hold your own uploads');
    if (store.extractionMode === 'error')
      return reply.code(503).send({ error: 'extraction-failed', message: 'The extraction is not available' });
    if (store.extractionMode === 'empty') return [];
    // One report's values, however many pages it was sent as.
    return store.cannedExtraction.map((b) => ({ id: null, recordId: null, ...biomarkerValues(b, false) }));
  });

  app.post<IdParams>('/api/reports/:id/biomarkers', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const record = store.ownRecord(uid, request.params.id);
    if (record === undefined) return notFound(reply, 'record');
    const body = request.body;
    // The body is the list itself and not an object with a list in it, hence the general error
    // without a field name.
    if (!Array.isArray(body) || body.length > limits.biomarkers)
      throw new RequestError(
        400,
        'invalid-body',
        `A list of at most ${limits.biomarkers} biomarkers is required`,
      );
    // Every entry is checked before any is stored.
    const values = body.map((item: unknown) => biomarkerValues(objectBody(item), false) as BiomarkerValues);
    // The values were read in full mode, so every field is present, as the cast claims. They hold
    // no id or record id; the record is the one from the path.
    return store.addBiomarkers(record.id, values).map(biomarkerAnswer);
  });

  app.patch<IdParams>('/api/reports/biomarkers/:id', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const biomarker = store.ownBiomarker(uid, request.params.id);
    if (biomarker === undefined) return notFound(reply, 'biomarker');
    const changes = biomarkerValues(objectBody(request.body), true);
    // `changes` can hold only the settable fields, so the spread cannot move the biomarker to
    // another record or give it a new id.
    const updated = { ...biomarker, ...changes };
    store.biomarkers.set(updated.id, updated);
    return biomarkerAnswer(updated);
  });

  app.delete<IdParams>('/api/reports/biomarkers/:id', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    // The owner check must come first, because the delete below works on the bare id.
    if (store.ownBiomarker(uid, request.params.id) === undefined) return notFound(reply, 'biomarker');
    store.biomarkers.delete(request.params.id);
    return { deleted: true };
  });

  app.get('/api/reports/biomarkers/trends', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    // A Map keeps the order of insertion, so trends are answered in the order in which their names
    // first turn up.
    const trends = new Map<string, { name: string; unit: string | null; dataPoints: JsonObject[] }>();
    // `recordsOf` gives the newest first; reversed, the points are pushed oldest first and need no
    // sorting. `reverse` works in place, so the array must not be one the store itself relies on.
    const records = store.recordsOf(uid).reverse();
    for (const record of records) {
      for (const b of store.biomarkersOf(record.id)) {
        // Compares with null, so a measured 0 is still a point.
        if (b.resultType !== 'numeric' || b.valueNumeric === null) continue;
        // Rows with different raw names but the same standard name fall into one trend. The raw
        // name serves only when the standard name is null.
        const name = b.aiPredictedStandardName ?? b.rawName;
        const trend = trends.get(name) ?? { name, unit: b.rawUnit, dataPoints: [] };
        // If the first row had no unit, the first later row that has one supplies it; after that
        // the unit stays.
        trend.unit ??= b.rawUnit;
        trend.dataPoints.push({
          date: record.encounterDate,
          value: b.valueNumeric,
          isAbnormal: b.isAbnormal,
          recordId: record.id,
          biomarkerId: b.id,
          rangeLow: b.referenceRangeLow,
          rangeHigh: b.referenceRangeHigh,
        });
        trends.set(name, trend);
      }
    }
    return [...trends.values()];
  });

  app.get('/api/biomarker-dictionary/search', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const q = queryText(request.query, 'q').trim().toLowerCase();
    // Read before the empty search returns, so a malformed `limit` is refused even when `q` is
    // blank.
    const { limit } = page(request);
    // Every name contains the empty text, so without this line a blank search would list the
    // dictionary from its start.
    if (q === '') return [];
    return store.dictionary.filter((d) => d.name.toLowerCase().includes(q)).slice(0, limit);
  });

  // Each tag once, sorted by character code, which puts capitals before small letters.
  const ownTags = (uid: string) => [...new Set(store.recordsOf(uid).flatMap((r) => r.reportTypes))].sort();

  // Fastify prefers a fixed path to a parameter, so `tags` is not taken for a record id by
  // `/api/reports/:id`.
  app.get('/api/reports/tags', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const q = queryText(request.query, 'q').trim().toLowerCase();
    // The caller's own tags come first and so survive the cut to 20 before the suggestions do. A
    // tag in both lists appears once, in its earlier place. A blank `q` matches all of them,
    // unlike in the dictionary search.
    const all = [...new Set([...ownTags(uid), ...store.tagSuggestions])];
    return all.filter((t) => t.toLowerCase().includes(q)).slice(0, 20);
  });

  app.get('/api/reports/tags/unique', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    return ownTags(uid);
  });

  // Shared by creation and update. An absent list is read as empty, so a PUT that leaves one out
  // clears it, and the name has to be sent every time.
  const mixViewBody = (uid: string, body: JsonObject) => {
    const journeyIds = textList(body, 'journeyIds', 100) ?? [];
    const selectedReportIds = textList(body, 'selectedReportIds', 500) ?? [];
    // An unknown journey gives undefined here, which also differs from `uid`, so it is refused
    // like a foreign one.
    if (journeyIds.some((id) => journeys.journeys.get(id)?.user_id !== uid))
      throw invalidField('journeyIds', 'may only hold your own journeys');
    if (selectedReportIds.some((id) => store.ownRecord(uid, id) === undefined))
      throw invalidField('selectedReportIds', 'may only hold your own records');
    return { name: requiredText(body, 'name', limits.name), journeyIds, selectedReportIds };
  };

  // Counts from the present moment: 24 hours add 86,400,000 milliseconds. Numbers as text,
  // fractions, zero and negatives are refused.
  const expiryOf = (body: JsonObject): string => {
    const hours = body.durationHours;
    if (typeof hours !== 'number' || !Number.isInteger(hours) || hours < 1 || hours > maxDurationHours)
      throw invalidField('durationHours', `must be a whole number from 1 to ${maxDurationHours}`);
    return new Date(ctx.now() + hours * 3_600_000).toISOString();
  };

  app.get('/api/mix-views', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    // Expired snapshots are listed too, since nothing here looks at `expiresAt`. Creation times
    // are ISO text, so comparing them as text puts the newest first.
    return [...store.mixViews.values()]
      .filter((v) => v.userId === uid)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  });

  app.post('/api/mix-views', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const body = objectBody(request.body);
    // `mixViewBody` returns only the name and the two id lists, so its spread cannot replace the
    // server's id or owner.
    const view = {
      id: randomUUID(),
      userId: uid,
      ...mixViewBody(uid, body),
      expiresAt: expiryOf(body),
      createdAt: new Date(ctx.now()).toISOString(),
    };
    store.mixViews.set(view.id, view);
    return view;
  });

  app.put<IdParams>('/api/mix-views/:id', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const held = store.mixViews.get(request.params.id);
    // Covers an unknown id as well, where `held` is undefined. Past this line `held` is known to
    // exist.
    if (held?.userId !== uid) return notFound(reply, 'snapshot');
    const body = objectBody(request.body);
    // Without a duration the expiry stays; an expired snapshot is never opened again by an update.
    const open = store.openMixView(held.id, ctx.now()) !== undefined;
    // A new duration runs from now and not from the creation time. For an expired snapshot a sent
    // duration is ignored without being checked, while the name and lists are still saved.
    const expiresAt = body.durationHours === undefined || !open ? held.expiresAt : expiryOf(body);
    const view = { ...held, ...mixViewBody(uid, body), expiresAt };
    store.mixViews.set(view.id, view);
    return view;
  });

  app.delete<IdParams>('/api/mix-views/:id', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    if (store.mixViews.get(request.params.id)?.userId !== uid) return notFound(reply, 'snapshot');
    store.mixViews.delete(request.params.id);
    return { deleted: true };
  });

  // Anyone holding the snapshot's random id reads it while it is open.
  app.get<IdParams>('/api/mix-views/:id/timeline', async (request, reply) => {
    // There is no `requireUid` here. A deleted, unknown or expired snapshot gives undefined and so
    // the same 404.
    const view = store.openMixView(request.params.id, ctx.now());
    if (view === undefined) return notFound(reply, 'snapshot');
    // Does not decide access; it only tells `milestoneAnswer` who is reading.
    const viewer = requestUid(request, ctx);
    // A snapshot stores ids and not copies, so edits made after its creation show up. Each record
    // is looked up again as its owner's, and one deleted since then is left out.
    const records = view.selectedReportIds
      .map((id) => store.ownRecord(view.userId, id))
      .filter((r): r is RecordRow => r !== undefined)
      .map((r) => ({
        item_type: 'record',
        date: r.encounterDate,
        // Its files open only while the snapshot does.
        data: recordAnswer(r, `snapshot:${view.id}`),
      }));
    // Ownership is tested again at reading time, as for the records. A Set makes the lookup per
    // milestone below cheap.
    const ownJourneys = new Set(
      view.journeyIds.filter((id) => journeys.journeys.get(id)?.user_id === view.userId),
    );
    const checkIns = [...journeys.milestones.values()]
      .filter((m) => m.journey_id !== null && ownJourneys.has(m.journey_id))
      .map((m) => ({ item_type: 'milestone', date: m.created_at, data: milestoneAnswer(ctx, m, viewer) }));
    // Sorted by instant, so differing date texts cannot upset the order. The sort is stable, so at
    // the same instant records stay ahead of milestones.
    const items = [...records, ...checkIns].sort((a, b) => Date.parse(a.date) - Date.parse(b.date));
    // Paging comes after the merge, so `skip` and `limit` count both kinds together.
    const { skip, limit } = page(request);
    return items.slice(skip, skip + limit);
  });

  // Without this setting the path is not registered at all.
  if (ctx.settings.devAdmin) {
    // Development and tests only: make the extraction answer nothing or fail.
    app.put('/dev/vault/extraction', async (request) => {
      const mode = nullableText(objectBody(request.body), 'mode', 20);
      if (!extractionModes.includes(mode as ExtractionMode))
        throw invalidField('mode', 'must be canned, empty or error');
      // Kept on the shared store, so it holds for every member's extraction until it is set again.
      store.extractionMode = mode as ExtractionMode;
      return { mode };
    });
  }
}
