import fs from "node:fs";
import type { FastifyInstance } from "fastify";
import { sendNotFound } from "../http/error-handler.js";

interface UploadQuery {
  w?: string;
}

export async function uploadRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { name: string }; Querystring: UploadQuery }>(
    "/uploads/:name",
    {
      schema: {
        querystring: {
          type: "object",
          properties: { w: { type: "string", pattern: "^[0-9]{1,5}$" } },
        },
      },
    },
    async (request, reply) => {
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
}
