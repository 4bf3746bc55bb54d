/*
 * Builds a Fastify plugin that exposes the stored records of the signed-in user over HTTP. The
 * declared record kinds are turned into a table of path, server kind and body schema, and the
 * plugin loops over it to register the same four routes for each entry, then adds two planning
 * routes by hand. A request passes the authentication hook and its schema, the handler takes the
 * user id from the session, and storage does the work under that id. Storage reports its result as
 * a value, which the handlers translate into a status code or an ApiError.
 */
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";
import { ApiError, messages } from "../errors";
import { RECORD_KINDS } from "../../src/store/recordKinds";
import {
  idParamsSchema,
  modeQuerySchema,
  recordBodySchemas,
  textFieldsOf,
  textTooLongMessage,
} from "../schemas";
import { authenticate, signedInAccount } from "../session";
import type { ProfileMode, RecordData, RecordKind } from "../storage/storage";
import { listStream } from "./listStream";

interface ModeQuery {
  mode: ProfileMode;
}
interface IdParams {
  id: string;
}
/**
 * Writes carry the profile inside the body, whereas the list route reads it from the query string.
 */
type RecordBody = RecordData & { mode: ProfileMode };
type RecordSchema = { properties: Record<string, unknown> };

/** One collection of routes per declared record kind, at /api/<collection>. */
const collections: { path: string; kind: RecordKind; body: RecordSchema }[] = Object.values(
  RECORD_KINDS,
).map((declared) => ({
  path: `/api/${declared.collection}`,
  kind: declared.serverKind,
  body: recordBodySchemas[declared.collection],
}));

/** 400 for the first free text longer than `limit` UTF-16 code units. */
function refuseLongTexts(record: RecordData, fields: string[], limit: number): void {
  for (const field of fields) {
    const value = record[field];
    // Values that are not strings, such as null or a missing optional field, pass untouched. The
    // limit itself is allowed: with a limit of 500, a length of 500 passes and 501 is refused. An
    // emoji outside the basic plane counts as two.
    if (typeof value === "string" && value.length > limit) {
      throw new ApiError(400, textTooLongMessage(field, limit));
    }
  }
}

/**
 * Lists, creation, replacement and deletion of every declared record kind, plus paying and the cascade
 * delete.
 */
export function recordRoutes(context: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    const { storage, config } = context;
    const ceilings = { records: config.maxRecords, bytes: config.maxUserBytes };
    app.addHook("onRequest", authenticate(context));

    for (const { path, kind, body } of collections) {
      // Worked out once per collection, at registration. textFieldsOf recognises free texts by
      // object identity with the shared `text` schema, so `body` must hold that same object: a
      // cloned schema would yield no fields and the length check would pass everything.
      const textFields = textFieldsOf(body);
      app.get<{ Querystring: ModeQuery }>(
        path,
        { schema: { querystring: modeQuerySchema } },
        async (request, reply) =>
          reply
            .type("application/json; charset=utf-8")
            .send(await listStream(storage, signedInAccount(request).id, kind, request.query.mode)),
      );

      // A record keeps the client's id. Posting an id the user already has changes nothing and
      // answers the stored record, so that a repeated push is harmless, also on a full profile.
      app.post<{ Body: RecordBody }>(path, { schema: { body } }, async (request, reply) => {
        const userId = signedInAccount(request).id;
        const record = request.body;
        refuseLongTexts(record, textFields, config.maxTextLength);
        const outcome = await storage.insertRecord(userId, kind, record.mode, record, ceilings);
        if (outcome === "full") throw new ApiError(409, messages.tooManyRecords(config.maxRecords));
        if (outcome === "quota") throw new ApiError(413, messages.userBytesFull(ceilings.bytes));
        if (outcome === "created") return reply.status(201).send(record);
        // Any other outcome means the id was already stored. The answer is read back from storage
        // because the stored record may differ from the body just sent.
        return reply.status(200).send(await storage.findRecord(userId, kind, record.id));
      });

      // An edit replaces the whole record at once, in the profile the body names; a record of
      // another profile counts as absent there.
      app.put<{ Params: IdParams; Body: RecordBody }>(
        `${path}/:id`,
        { schema: { params: idParamsSchema, body } },
        async (request, reply) => {
          const userId = signedInAccount(request).id;
          const record = request.body;
          // Storage receives only the body, so the id in the path has to agree with it; otherwise
          // a request to one address would edit another record.
          if (record.id !== request.params.id) throw new ApiError(400, messages.idMismatch);
          refuseLongTexts(record, textFields, config.maxTextLength);
          // Only the byte ceiling applies here: a replacement can grow the data but does not add a
          // record.
          const outcome = await storage.replaceRecord(
            userId,
            kind,
            record.mode,
            record,
            ceilings.bytes,
          );
          if (outcome === "absent") throw new ApiError(404, messages.recordNotFound);
          if (outcome === "quota") throw new ApiError(413, messages.userBytesFull(ceilings.bytes));
          return reply.status(200).send(record);
        },
      );

      app.delete<{ Params: IdParams }>(
        `${path}/:id`,
        { schema: { params: idParamsSchema } },
        async (request, reply) => {
          const userId = signedInAccount(request).id;
          // No profile is asked for, so the user, kind and id alone select the record.
          if (!(await storage.deleteRecord(userId, kind, request.params.id))) {
            throw new ApiError(404, messages.recordNotFound);
          }
          return reply.status(204).send();
        },
      );
    }

    app.patch<{ Params: IdParams }>(
      "/api/planning/:id/pay",
      { schema: { params: idParamsSchema } },
      async (request, reply) => {
        const userId = signedInAccount(request).id;
        if (!(await storage.markPlanningPaid(userId, request.params.id))) {
          throw new ApiError(404, messages.planningNotFound);
        }
        return reply.status(204).send();
      },
    );

    app.delete<{ Params: IdParams }>(
      "/api/planning/source-expense/:id",
      { schema: { params: idParamsSchema } },
      async (request, reply) => {
        const userId = signedInAccount(request).id;
        // The id names the source expense, not a planning entry. Storage returns how many entries
        // it deleted, and zero becomes a 404.
        if ((await storage.deletePlanningBySourceExpense(userId, request.params.id)) === 0) {
          throw new ApiError(404, messages.planningNotFound);
        }
        return reply.status(204).send();
      },
    );
  };
}
