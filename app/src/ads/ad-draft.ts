// What the ad editor closes with, and the request body the ads manager sends for it.
import type { AdBody } from "../core/admin/catalog-api";
import type { Ad } from "../core/catalog-records";
import { isLinkType, isPlacement, type LinkType, type Placement } from "./ad-looks";

export interface AdDraft {
  readonly title: string;
  readonly subtitle: string;
  readonly buttonText: string;
  readonly theme: number;
  readonly linkType: LinkType;
  readonly linkId: number | null;
  readonly slot: Placement;
  // Absent: the stored picture stays; "" removes it; a "data:" URL replaces it.
  readonly image?: string;
}

export const newAdDraft: AdDraft = {
  title: "",
  subtitle: "",
  buttonText: "تسوق الآن",
  theme: 0,
  linkType: "none",
  linkId: null,
  slot: "",
};

// An ad with a link type or a letter the editor does not offer opens as an ordinary ad
// without a link, the choices the editor can show.
export function draftOf(ad: Ad): AdDraft {
  return {
    title: ad.cleanTitle,
    subtitle: ad.subtitle,
    buttonText: ad.buttonText,
    theme: ad.theme,
    linkType: isLinkType(ad.linkType) ? ad.linkType : "none",
    linkId: ad.linkId,
    slot: isPlacement(ad.slot) ? ad.slot : "",
  };
}

// No "active" member: a new ad takes the back-end's default, an edited one keeps its state.
export function draftBody(draft: AdDraft): AdBody {
  const title = draft.title.trim();
  const linked = draft.linkType === "category" || draft.linkType === "product";
  return {
    title: draft.slot === "" ? title : `[${draft.slot}]${title}`,
    subtitle: draft.subtitle.trim(),
    button_text: draft.buttonText.trim(),
    theme: draft.theme,
    link_type: draft.linkType,
    link_id: linked ? draft.linkId : null,
    ...(draft.image === undefined ? {} : { image: draft.image }),
  };
}
