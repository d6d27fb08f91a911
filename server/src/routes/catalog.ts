import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { sendEncoded } from "../http/encoded-reply.js";
import { CatalogReplySchema } from "../schemas/catalog.js";

/**
 * The reply's bytes are prebuilt by the catalog cache from catalogReply(), whose type is the
 * schema's; Fastify sends a Buffer as it is, so the schema states the reply without serialising
 * it a second time. The route takes no input, hence no type provider: its reply is bytes.
 */
export async function catalogRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    "/catalog",
    { compress: false, schema: { response: { 200: CatalogReplySchema, 304: Type.Null() } } },
    (request, reply) => sendEncoded(request, reply, app.catalog.body()),
  );
}
