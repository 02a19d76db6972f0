"""Makes the Material Icons subset the app ships: only the glyphs named in
src/ui/materialGlyphNames.ts, drawn by their ligature names (and their code points).

Needs fontTools with brotli (Debian: apt-get install fonttools python3-brotli). Run from the
project's folder: npm run icons:subset. The same list and the same font give the same file.
"""
import re
import sys
from pathlib import Path

try:
    from fontTools import subset
    from fontTools.ttLib import TTFont
except ImportError:
    sys.exit('Needs fontTools with brotli: apt-get install fonttools python3-brotli (then run it with /usr/bin/python3)')

ROOT = Path(__file__).resolve().parents[2]
SOURCE = ROOT / 'node_modules/material-icons/iconfont/material-icons.woff2'
NAMES = ROOT / 'src/ui/materialGlyphNames.ts'
TARGET = ROOT / 'src/theme/material-icons-subset.woff2'


def glyph_names():
    text = NAMES.read_text(encoding='utf-8')
    listed = re.search(r'materialGlyphNames = \[(.*?)\] as const', text, re.S)
    if listed is None:
        sys.exit(f'{NAMES}: no materialGlyphNames list')
    return re.findall(r"'([a-z0-9_]+)'", listed.group(1))


def ligature_glyphs(font, names):
    """The font's glyph for each ligature name, found in its ligature substitutions."""
    cmap = font.getBestCmap()
    ligatures = {}
    for lookup in font['GSUB'].table.LookupList.Lookup:
        for table in lookup.SubTable:
            for first, entries in getattr(table, 'ligatures', {}).items():
                for entry in entries:
                    ligatures[(first, tuple(entry.Component))] = entry.LigGlyph
    found = {}
    for name in names:
        letters = [cmap[ord(char)] for char in name]
        glyph = ligatures.get((letters[0], tuple(letters[1:])))
        if glyph is None:
            sys.exit(f'Material Icons has no glyph named {name!r}')
        found[name] = glyph
    return found


def main():
    names = glyph_names()
    # The source font's own timestamp is kept, so the file depends only on the list and the font.
    font = TTFont(SOURCE, recalcTimestamp=False)
    glyphs = ligature_glyphs(font, names)
    options = subset.Options()
    options.flavor = 'woff2'
    # The font draws its names through required ligatures ('rlig').
    options.layout_features = ['rlig', 'liga']
    # Only the listed ligatures: without this every ligature spelt with the kept letters would stay.
    options.layout_closure = False
    options.name_IDs = ['*']
    options.notdef_outline = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(glyphs=sorted(set(glyphs.values())), unicodes=sorted({ord(char) for name in names for char in name}))
    subsetter.subset(font)
    font.flavor = 'woff2'
    font.save(TARGET)
    print(f'{TARGET.relative_to(ROOT)}: {len(names)} glyphs, {TARGET.stat().st_size} bytes')


if __name__ == '__main__':
    main()
