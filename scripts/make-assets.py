"""Renders the app's pictures from their vector sources in assets/src/*.svg.

Each source is drawn at its own size (the size the app shows it at, in layout
units) and written beside the others at the densities the app loads:
name.png (1x), name@2x.png and name@3x.png. The app icons are square single
files for the app config, and the promotion banners are served by the stand-in
server at one large size.

Needs rsvg-convert (Debian: librsvg2-bin) and the Roboto font (fonts-roboto-unhinted).
The rendered PNGs are committed; run this only after changing a source:

    python3 scripts/make-assets.py
"""
import os
import shutil
import subprocess
import sys

ROOT = os.path.normpath(os.path.join(os.path.dirname(os.path.abspath(__file__)), '..'))
SRC = os.path.join(ROOT, 'assets', 'src')

# source name -> folder under the repository root for the density set
DENSITY_SETS = {
    'sarinet_logo': 'assets/images',
    'sarinet-black': 'assets/images',
    'rumah': 'assets/images',
    'example_banner_1': 'assets/images',
}
# every ic_*.svg goes to assets/icons
SCALES = (1, 2, 3)

# source name -> [(output path, width in pixels)]
SINGLES = {
    'icon': [('assets/images/icon.png', 1024), ('assets/images/favicon.png', 48),
             ('assets/web/icon-192.png', 192), ('assets/web/icon-512.png', 512)],
    'adaptive-icon': [('assets/images/adaptive-icon.png', 1024)],
    'banner_1': [('server/static/banners/1.png', 1080)],
    'banner_2': [('server/static/banners/2.png', 1080)],
    'banner_3': [('server/static/banners/3.png', 1080)],
}


def svg_size(path):
    import re
    head = open(path, encoding='utf-8').read(400)
    m = re.search(r'viewBox="0 0 ([\d.]+) ([\d.]+)"', head)
    if not m:
        sys.exit(f'{path}: no viewBox')
    return float(m.group(1)), float(m.group(2))


def render(src, out, width):
    w, h = svg_size(src)
    height = round(width * h / w)
    os.makedirs(os.path.dirname(out), exist_ok=True)
    subprocess.run(['rsvg-convert', '--width', str(width), '--height', str(height), '--format', 'png', '--output', out, src], check=True)


def main():
    if not shutil.which('rsvg-convert'):
        sys.exit('rsvg-convert not found (apt-get install librsvg2-bin)')
    written = 0
    for file in sorted(os.listdir(SRC)):
        if not file.endswith('.svg'):
            continue
        name = file[:-4]
        src = os.path.join(SRC, file)
        if name in SINGLES:
            for out, width in SINGLES[name]:
                render(src, os.path.join(ROOT, out), width)
                written += 1
            continue
        folder = DENSITY_SETS.get(name) or ('assets/icons' if name.startswith('ic_') else None)
        if folder is None:
            sys.exit(f'{file}: no output configured')
        w, _ = svg_size(src)
        for scale in SCALES:
            suffix = '' if scale == 1 else f'@{scale}x'
            render(src, os.path.join(ROOT, folder, f'{name}{suffix}.png'), round(w * scale))
            written += 1
    print(f'{written} pictures written')


if __name__ == '__main__':
    main()
