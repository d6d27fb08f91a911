/*
 * Lets the admin list, create, edit, delete and reorder ads. Creating and editing share one body
 * schema with every member optional: adChanges turns the body into checked columns, the handler
 * writes them, and adReply reads the row back for the answer. Each handler that writes calls
 * invalidateCatalog after the write and before it answers. A picture that an edit or a deletion
 * leaves behind goes to removeIfUnused only once the row has been written.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { type Static, Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import {
  type AdFields,
  adById,
  adIdsInOrder,
  allAds,
  deleteAd,
  insertAd,
  setAdOrder,
  updateAd,
} from "../../db/ads.js";
import { adJson } from "../../db/records.js";
import { badRequest, notFound } from "../../http/errors.js";
import { bodyLimits } from "../../http/request-bodies.js";
import { AdSchema } from "../../schemas/catalog.js";
import {
  asFlag,
  BodySchema,
  Flag,
  IdParamsSchema,
  NullableInteger,
  OkSchema,
  okOnly,
  PictureText,
  Text,
} from "../../schemas/fields.js";
import { catalogText } from "../../text/refusals.js";

const AdBodySchema = BodySchema({
  title: Type.Optional(Text(200)),
  subtitle: Type.Optional(Text(300)),
  button_text: Type.Optional(Text(60)),
  theme: Type.Optional(Type.Integer()),
  link_type: Type.Optional(Text(20)),
  link_id: Type.Optional(NullableInteger),
  image: Type.Optional(PictureText),
  active: Type.Optional(Flag),
});
type AdBody = Static<typeof AdBodySchema>;

/**
 * The reorder handler passes these ids on as sent, so uniqueItems is what keeps an ad from being
 * placed twice.
 */
const ReorderBodySchema = BodySchema({
  ids: Type.Array(Type.Integer(), { maxItems: 1000, uniqueItems: true }),
});

const AdListReplySchema = OkSchema({ ads: Type.Array(AdSchema) });
const AdReplySchema = OkSchema({ ad: AdSchema });

/**
 * Copies only the members that were sent, so an absent one stays absent in the result and differs
 * from one sent blank or null. For example { title: " Sale ", link_id: null } gives { title:
 * "Sale", link_id: null } and nothing else. A refused member throws, and the caller has written
 * nothing by then.
 */
async function adChanges(app: FastifyInstance, body: AdBody): Promise<Partial<AdFields>> {
  const changes: Partial<AdFields> = {};
  if (body.title !== undefined) {
    const title = body.title.trim();
    if (title === "") throw badRequest(catalogText.adTitle);
    changes.title = title;
  }
  if (body.subtitle !== undefined) changes.subtitle = body.subtitle.trim();
  if (body.button_text !== undefined) changes.button_text = body.button_text.trim();
  if (body.theme !== undefined) {
    // Both ends are allowed: 0 and 1000 pass, -1 and 1001 are refused. The schema has already
    // ruled out fractions.
    if (body.theme < 0 || body.theme > 1000) throw badRequest(catalogText.adTheme);
    changes.theme = body.theme;
  }
  // A blank text becomes "none", the same value a new ad gets when no link type is sent.
  if (body.link_type !== undefined) changes.link_type = body.link_type.trim() || "none";
  if (body.link_id !== undefined) changes.link_id = body.link_id;
  if (body.active !== undefined) changes.active = asFlag(body.active);
  // The picture comes after the title and theme checks, so a body they refuse never reaches
  // imageMember.
  if (body.image !== undefined) changes.image = await app.pictures.imageMember(body.image);
  return changes;
}

/** The ad as stored after a write; it exists, since the write just found or made it. */
function adReply(app: FastifyInstance, id: number) {
  const ad = adById(app.db, id);
  if (!ad) throw notFound(catalogText.adMissing);
  return { ok: true, ad: adJson(ad) };
}

/** The home carousel's ads and their order. */
export const adminAdRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get("/ads", { schema: { response: { "2xx": AdListReplySchema } } }, async () => ({
    ok: true,
    ads: allAds(app.db).map(adJson),
  }));

  app.post(
    "/ads",
    { bodyLimit: bodyLimits.picture, schema: { body: AdBodySchema, response: { "2xx": AdReplySchema } } },
    async (request) => {
      const body = request.body ?? {};
      // The shared schema leaves the title optional for the sake of PATCH, so creation has to
      // demand it here.
      if (body.title === undefined) throw badRequest(catalogText.adTitle);
      const changes = await adChanges(app, body);
      // The title is certain to be set by now, so its fallback only satisfies the type. The other
      // fallbacks are real defaults: a body with just a title makes an active ad with theme 0, no
      // link and no picture.
      const id = insertAd(app.db, {
        title: changes.title ?? "",
        subtitle: changes.subtitle ?? "",
        button_text: changes.button_text ?? "تسوق الآن",
        theme: changes.theme ?? 0,
        link_type: changes.link_type ?? "none",
        link_id: changes.link_id ?? null,
        active: changes.active ?? 1,
        image: changes.image ?? null,
      });
      app.invalidateCatalog();
      return adReply(app, id);
    },
  );

  app.patch(
    "/ads/:id",
    {
      bodyLimit: bodyLimits.picture,
      schema: { params: IdParamsSchema, body: AdBodySchema, response: { "2xx": AdReplySchema } },
    },
    async (request) => {
      const id = Number(request.params.id);
      const current = adById(app.db, id);
      if (!current) throw notFound(catalogText.adMissing);
      const changes = await adChanges(app, request.body ?? {});
      updateAd(app.db, id, changes);
      // current was read before the update and still names the old picture. An edit that sends no
      // image, or ends up with the same one, leaves the picture alone. The call follows updateAd
      // because until then this row still refers to the old picture.
      if (changes.image !== undefined && changes.image !== current.image) {
        app.pictures.removeIfUnused(app.db, current.image);
      }
      app.invalidateCatalog();
      return adReply(app, id);
    },
  );

  app.delete("/ads/:id", { schema: { params: IdParamsSchema, response: okOnly } }, async (request) => {
    const id = Number(request.params.id);
    const current = adById(app.db, id);
    if (!current) throw notFound(catalogText.adMissing);
    deleteAd(app.db, id);
    app.pictures.removeIfUnused(app.db, current.image);
    app.invalidateCatalog();
    return { ok: true };
  });

  app.post("/ads/reorder", { schema: { body: ReorderBodySchema, response: okOnly } }, async (request) => {
    const ids = request.body?.ids ?? [];
    const all = adIdsInOrder(app.db);
    const known = new Set(all);
    // One unknown id refuses the whole request before any order is written.
    if (ids.some((id) => !known.has(id))) throw badRequest(catalogText.adOrder);
    // The listed ads take the first places in the given order; the others (switch records) follow.
    const listed = new Set(ids);
    // With ads stored as 1, 2, 3, 4 and ids [3, 1], the new order is 3, 1, 2, 4. Ads left out keep
    // their order among themselves, and an empty list writes back the present order.
    setAdOrder(app.db, [...ids, ...all.filter((id) => !listed.has(id))]);
    app.invalidateCatalog();
    return { ok: true };
  });
};
