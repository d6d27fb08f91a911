/*
 * Answers picture requests by passing the name and optional width to app.pictures.fileFor, which
 * gives a file path or nothing. A missing picture is a not-found reply; a found one is streamed
 * from disk with a year-long cache header.
 */
import fs from "node:fs";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import { sendNotFound } from "../http/error-handler.js";

const PictureParamsSchema = Type.Object({ name: Type.String() });
const PictureQuerySchema = Type.Object({ w: Type.Optional(Type.String({ pattern: "^[0-9]{1,5}$" })) });

/** Stored pictures, in the size asked for; the reply is the JPEG file, not JSON. */
export const uploadRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    "/uploads/:name",
    { schema: { params: PictureParamsSchema, querystring: PictureQuerySchema } },
    async (request, reply) => {
      // Null means no width was asked for. The query pattern admits one to five digits, so Number
      // gives 0 to 99999 and never NaN.
      const width = request.query.w === undefined ? null : Number(request.query.w);
      const file = app.pictures.fileFor(request.params.name, width);
      if (!file) return sendNotFound(reply);
      const { size } = await fs.promises.stat(file);
      return reply
        .type("image/jpeg")
        .header("content-length", size)
        .header("cache-control", "public, max-age=31536000, immutable")
        .header("x-content-type-options", "nosniff")
        .send(fs.createReadStream(file));
    },
  );
};
