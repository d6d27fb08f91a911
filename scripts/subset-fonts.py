#!/usr/bin/python3
"""Regenerates the app's Cairo faces and app/src/ui/fonts.css from the variable Cairo of
@fontsource-variable/cairo (node_modules, installed by npm).

Each script becomes one variable face whose weight axis is cut to the 600-900 the app uses. The
Arabic face holds what Arabic screens show: the Arabic letters, marks and punctuation in use, the
digits and the ASCII punctuation (prices, phone numbers, the currency label's dot), so a screen of
Arabic text needs nothing else. The Latin face holds Latin letters and the rest of the Latin
subset; its unicode-range leaves out what the Arabic face covers, so the browser fetches it only
when Latin letters are on screen.

The output is the same bytes on every run: the fonts keep the source's timestamps and the style
sheet is written as Biome formats it.

Needs Debian's python3-fonttools and python3-brotli. The outputs are committed, so building the
app needs no python: run this only when the source package or the character sets change.
"""

import shutil
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont
from fontTools.varLib import instancer

ROOT = Path(__file__).resolve().parent.parent
PACKAGE = ROOT / "node_modules" / "@fontsource-variable" / "cairo"
APP = ROOT / "app"
OUT = APP / "src" / "assets" / "fonts"
CSS = APP / "src" / "ui" / "fonts.css"
WEIGHTS = (600, 900)

# Arabic as Egyptian shop texts write it, including the letters used for foreign brand names.
ARABIC = [
    (0x060C, 0x060C), (0x061B, 0x061B), (0x061F, 0x061F), (0x0621, 0x063A), (0x0640, 0x0655),
    (0x0660, 0x066D), (0x0670, 0x0670), (0x067E, 0x067E), (0x0686, 0x0686), (0x06A4, 0x06A4),
    (0x06AF, 0x06AF), (0x06CC, 0x06CC), (0x200C, 0x200F),
]
ARABIC_FEATURES = ["ccmp", "fina", "init", "locl", "medi", "rlig", "mark", "mkmk"]
# Taken from the Latin source: space, digits and ASCII punctuation, and the few signs prices use.
SHARED = [(0x0020, 0x0040), (0x00A0, 0x00A0), (0x00D7, 0x00D7), (0x2010, 0x2011), (0x2013, 0x2014),
          (0x2026, 0x2026)]
# The Latin source's own range (as @fontsource declares it), less what the Arabic face covers.
LATIN_SOURCE = [
    (0x0000, 0x00FF), (0x0131, 0x0131), (0x0152, 0x0153), (0x02BB, 0x02BC), (0x02C6, 0x02C6),
    (0x02DA, 0x02DA), (0x02DC, 0x02DC), (0x0304, 0x0304), (0x0308, 0x0308), (0x0329, 0x0329),
    (0x2000, 0x206F), (0x20AC, 0x20AC), (0x2122, 0x2122), (0x2191, 0x2191), (0x2193, 0x2193),
    (0x2212, 0x2212), (0x2215, 0x2215), (0xFEFF, 0xFEFF), (0xFFFD, 0xFFFD),
]


def points(ranges):
    return {c for lo, hi in ranges for c in range(lo, hi + 1)}


def css_ranges(codepoints):
    """The sorted code points as the shortest list of CSS unicode-range items."""
    items, run = [], None
    for c in sorted(codepoints):
        if run and c == run[1] + 1:
            run[1] = c
        else:
            if run:
                items.append(run)
            run = [c, c]
    items.append(run)
    return [f"U+{lo:04X}" if lo == hi else f"U+{lo:04X}-{hi:04X}" for lo, hi in items]


def cut(source, codepoints, features):
    """The source's glyphs for the code points it has, with the given layout features, and its
    weight axis limited to WEIGHTS (the axis default moves to the lightest of them)."""
    options = subset.Options()
    options.layout_features = features
    options.name_IDs = ["*"]
    options.notdef_outline = True
    font = subset.load_font(str(source), options)
    font.recalcTimestamp = False
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=codepoints & set(font.getBestCmap()))
    subsetter.subset(font)
    font = instancer.instantiateVariableFont(font, {"wght": WEIGHTS})
    font.recalcTimestamp = False
    return font


def graft(font, donor):
    """Adds the donor's glyphs for the code points the font lacks, with their outlines, metrics and
    outline variations. fontTools' merger does not take variable fonts, and the glyphs taken here
    (digits and punctuation) need no layout of their own. HVAR is dropped since it would not know
    the new glyphs: without it, browsers read the varying advances from the outlines' variations."""
    if font["avar"].segments != donor["avar"].segments:
        raise SystemExit("the Arabic and Latin sources map the weight axis differently")
    cmap, donor_cmap = font.getBestCmap(), donor.getBestCmap()
    order = list(font.getGlyphOrder())
    known = set(order)
    added = {}

    def take(name):
        if name in added:
            return added[name]
        new = name if name not in known else f"{name}.latn"
        added[name] = new
        glyph = donor["glyf"][name]
        if glyph.isComposite():
            for component in glyph.components:
                component.glyphName = take(component.glyphName)
        order.append(new)
        known.add(new)
        font["glyf"].glyphs[new] = glyph
        font["hmtx"].metrics[new] = donor["hmtx"].metrics[name]
        font["gvar"].variations[new] = donor["gvar"].variations.get(name, [])
        return new

    taken = {}
    for code in sorted(donor_cmap):
        if code not in cmap:
            taken[code] = take(donor_cmap[code])
    font.setGlyphOrder(order)
    font["glyf"].glyphOrder = order
    # The taken code points are all in the Basic Multilingual Plane.
    for table in font["cmap"].tables:
        if table.format in (4, 12):
            table.cmap.update(taken)
    # Base glyphs, for the lookups that skip marks or ligatures.
    classes = font["GDEF"].table.GlyphClassDef
    if classes is not None:
        for new in added.values():
            classes.classDefs[new] = 1
    del font["HVAR"]
    return set(cmap) | set(taken)


def save(font, name):
    font.flavor = "woff2"
    font.save(str(OUT / name))
    print(name, (OUT / name).stat().st_size)


def face(file, ranges):
    items = ", ".join(ranges)
    unicode_range = f"  unicode-range: {items};"
    if len(unicode_range) > 110:
        # As Biome formats a value longer than its line width: on a line of its own below the name.
        unicode_range = f"  unicode-range:\n    {items};"
    return (
        "@font-face {\n"
        '  font-family: "Cairo";\n'
        "  font-style: normal;\n"
        f"  font-weight: {WEIGHTS[0]} {WEIGHTS[1]};\n"
        "  font-display: swap;\n"
        f'  src: url("../assets/fonts/{file}") format("woff2");\n'
        f"{unicode_range}\n"
        "}"
    )


def main():
    OUT.mkdir(parents=True, exist_ok=True)
    arabic, shared = points(ARABIC), points(SHARED)
    latin = points(LATIN_SOURCE) - shared
    arabic_src = PACKAGE / "files" / "cairo-arabic-wght-normal.woff2"
    latin_src = PACKAGE / "files" / "cairo-latin-wght-normal.woff2"

    arabic_face = cut(arabic_src, arabic, ARABIC_FEATURES)
    covered = graft(arabic_face, cut(latin_src, shared, []))
    save(arabic_face, "cairo-arabic.woff2")
    latin_face = cut(latin_src, latin, ["*"])
    latin_covered = set(latin_face.getBestCmap())
    save(latin_face, "cairo-latin.woff2")
    shutil.copy(PACKAGE / "LICENSE", OUT / "OFL.txt")

    blocks = [
        "/* Generated by scripts/subset-fonts.py from @fontsource-variable/cairo; edit the script, not this\n"
        "   file. Cairo (SIL Open Font License 1.1, see assets/fonts/OFL.txt), variable over the weights\n"
        "   600-900: a face for Arabic text with digits and punctuation, and one for Latin letters, fetched\n"
        '   only when they show. "swap" shows the system face at once instead of blank text. */',
        face("cairo-arabic.woff2", css_ranges(covered)),
        face("cairo-latin.woff2", css_ranges(latin_covered)),
    ]
    CSS.write_text("\n".join(blocks) + "\n")


if __name__ == "__main__":
    main()
