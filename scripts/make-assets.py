"""Draws the app's pictures (simple original artwork) as PNG files."""
import struct, zlib, math, os

FONT = {  # 5x7 bitmap letters
 'A':["01110","10001","10001","11111","10001","10001","10001"],'B':["11110","10001","11110","10001","10001","10001","11110"],
 'C':["01111","10000","10000","10000","10000","10000","01111"],'D':["11110","10001","10001","10001","10001","10001","11110"],
 'E':["11111","10000","11110","10000","10000","10000","11111"],'F':["11111","10000","11110","10000","10000","10000","10000"],
 'H':["10001","10001","11111","10001","10001","10001","10001"],'I':["11111","00100","00100","00100","00100","00100","11111"],
 'J':["00111","00010","00010","00010","00010","10010","01100"],'K':["10001","10010","11100","10010","10001","10001","10001"],
 'L':["10000","10000","10000","10000","10000","10000","11111"],'M':["10001","11011","10101","10001","10001","10001","10001"],
 'N':["10001","11001","10101","10011","10001","10001","10001"],'O':["01110","10001","10001","10001","10001","10001","01110"],
 'P':["11110","10001","11110","10000","10000","10000","10000"],'Q':["01110","10001","10001","10001","10101","10010","01101"],
 'R':["11110","10001","11110","10100","10010","10001","10001"],'S':["01111","10000","01110","00001","00001","10001","01110"],
 'T':["11111","00100","00100","00100","00100","00100","00100"],'U':["10001","10001","10001","10001","10001","10001","01110"],
 'V':["10001","10001","10001","10001","01010","01010","00100"],'W':["10001","10001","10001","10101","10101","11011","10001"],
 'Y':["10001","01010","00100","00100","00100","00100","00100"],'G':["01111","10000","10000","10111","10001","10001","01111"],
 '!':["00100","00100","00100","00100","00100","00000","00100"],'?':["01110","10001","00010","00100","00100","00000","00100"],
 ' ':["00000"]*7,'+':["00000","00100","00100","11111","00100","00100","00000"],'%':["11001","11010","00100","01000","10110","00110","00000"],
}

class Canvas:
    def __init__(s, w, h, bg=(0,0,0,0)):
        s.w, s.h = w, h; s.px = [list(bg) for _ in range(w*h)]
    def put(s, x, y, c):
        if 0 <= x < s.w and 0 <= y < s.h:
            a = c[3]/255 if len(c) == 4 else 1
            p = s.px[y*s.w+x]
            for i in range(3): p[i] = round(p[i]*(1-a) + c[i]*a)
            p[3] = max(p[3], round(255*a))
    def rect(s, x0, y0, x1, y1, c, r=0):
        for y in range(int(y0), int(y1)):
            for x in range(int(x0), int(x1)):
                if r:
                    cx = min(max(x, x0+r), x1-r-1); cy = min(max(y, y0+r), y1-r-1)
                    if (x-cx)**2 + (y-cy)**2 > r*r: continue
                s.put(x, y, c)
    def circle(s, cx, cy, rad, c, ring=0):
        for y in range(int(cy-rad)-1, int(cy+rad)+2):
            for x in range(int(cx-rad)-1, int(cx+rad)+2):
                d = math.hypot(x-cx, y-cy)
                if d <= rad and (not ring or d >= rad-ring): s.put(x, y, c)
    def poly(s, pts, c):
        ys = [p[1] for p in pts]
        for y in range(int(min(ys)), int(max(ys))+1):
            xs = []
            for i in range(len(pts)):
                (x1, y1), (x2, y2) = pts[i], pts[(i+1) % len(pts)]
                if (y1 <= y < y2) or (y2 <= y < y1): xs.append(x1 + (y-y1)*(x2-x1)/(y2-y1))
            xs.sort()
            for a, b in zip(xs[::2], xs[1::2]):
                for x in range(int(a), int(b)+1): s.put(x, y, c)
    def text(s, t, cx, cy, scale, c):
        w = len(t)*6*scale - scale; x0 = int(cx - w/2); y0 = int(cy - 3.5*scale)
        for i, ch in enumerate(t):
            for row, bits in enumerate(FONT.get(ch, FONT[' '])):
                for col, b in enumerate(bits):
                    if b == '1': s.rect(x0+i*6*scale+col*scale, y0+row*scale, x0+i*6*scale+(col+1)*scale, y0+(row+1)*scale, c)
    def save(s, path):
        raw = b''.join(b'\x00' + bytes(v for p in s.px[y*s.w:(y+1)*s.w] for v in p) for y in range(s.h))
        chunk = lambda t, d: struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t+d) & 0xffffffff)
        png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', s.w, s.h, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
        os.makedirs(os.path.dirname(path), exist_ok=True); open(path, 'wb').write(png)

BRAND = (30, 67, 131, 255); WHITE = (255, 255, 255, 255); ORANGE = (255, 138, 0, 255)

def logo(path, fg, bg=(0,0,0,0)):
    c = Canvas(480, 160, bg)
    c.circle(70, 80, 52, ORANGE, ring=10); c.circle(70, 80, 30, fg, ring=8); c.circle(70, 80, 10, fg)
    c.text('SARINET', 290, 80, 8, fg); c.save(path)

def house(path):
    c = Canvas(200, 200)
    c.poly([(100, 20), (180, 90), (20, 90)], BRAND)
    c.rect(40, 88, 160, 180, (232, 238, 248, 255)); c.rect(40, 88, 160, 96, BRAND)
    c.rect(85, 120, 115, 180, ORANGE, r=4); c.rect(130, 40, 150, 70, BRAND)
    c.save(path)

def badge(path, color, label, fg=WHITE, size=128, shape='round'):
    c = Canvas(size, size)
    if shape == 'round': c.circle(size/2, size/2, size/2-2, color)
    else: c.rect(4, size*0.2, size-4, size*0.8, color, r=12)
    scale = max(2, int((size*0.8) / max(1, len(label)*6)))
    c.text(label, size/2, size/2, min(scale, size//12), fg); c.save(path)

def banner(path):
    c = Canvas(720, 360, (0, 0, 0, 0)); c.rect(0, 0, 720, 360, BRAND, r=24)
    c.circle(600, 180, 140, (255, 255, 255, 40)); c.circle(600, 180, 90, (255, 255, 255, 50))
    c.text('INTERNET CEPAT', 300, 140, 7, WHITE); c.text('SARINET', 300, 220, 9, ORANGE); c.save(path)

A = 'assets'
logo(f'{A}/images/sarinet_logo.png', WHITE)
logo(f'{A}/images/sarinet-black.png', (20, 20, 20, 255))
house(f'{A}/images/rumah.png')
banner(f'{A}/images/example_banner_1.png')
icons = {
 'ic_monthly': ((33, 150, 243, 255), 'B'), 'ic_relocate': ((0, 150, 136, 255), 'R'), 'ic_registration': ((255, 152, 0, 255), 'D'),
 'ic_additionalItem': ((156, 39, 176, 255), '+'), 'ic_connectBilling': (BRAND, '?'), 'ic_emptyBilling': ((76, 175, 80, 255), 'OK'),
 'ic_internet': (BRAND, 'W'), 'ic_user': ((158, 158, 158, 255), 'U'), 'ic_profile': (BRAND, 'P'), 'ic_changePhone': (BRAND, 'T'),
 'ic_forgotPassword': (BRAND, 'K'), 'ic_success': ((76, 175, 80, 255), 'OK'), 'ic_warning': ((255, 152, 0, 255), '!'),
 'ic_whatsapp': ((37, 211, 102, 255), 'WA'), 'ic_qris': ((220, 0, 40, 255), 'QRIS'),
 'ic_indomaret': ((0, 84, 166, 255), 'INDO'), 'ic_alfamart': ((227, 30, 36, 255), 'ALFA'),
}
for name, (color, label) in icons.items(): badge(f'{A}/icons/{name}.png', color, label)
banks = {
 'ic_bca': ((0, 96, 175, 255), 'BCA'), 'ic_bjb': ((0, 91, 170, 255), 'BJB'), 'ic_bni': ((0, 102, 102, 255), 'BNI'),
 'ic_bri': ((0, 82, 156, 255), 'BRI'), 'ic_cimb': ((122, 0, 0, 255), 'CIMB'), 'ic_danamon': ((255, 121, 0, 255), 'DNMN'),
 'ic_keb-hana': ((0, 148, 136, 255), 'HANA'), 'ic_mandiri': ((0, 56, 118, 255), 'MDRI'), 'ic_maybank': ((255, 199, 44, 255), 'MAY'),
 'ic_permata-syariah': ((0, 120, 60, 255), 'PMSY'), 'ic_permata': ((0, 142, 70, 255), 'PMTA'),
}
for name, (color, label) in banks.items(): badge(f'{A}/icons/{name}.png', color, label, shape='rect', size=160)

def promo(path, color, line1, line2):
    c = Canvas(600, 600, (0, 0, 0, 0)); c.rect(0, 0, 600, 600, color, r=30)
    c.circle(480, 120, 160, (255, 255, 255, 45)); c.circle(120, 500, 120, (255, 255, 255, 35))
    c.text(line1, 300, 260, 8, WHITE); c.text(line2, 300, 360, 10, ORANGE); c.save(path)

promo('server/static/banners/1.png', BRAND, 'PROMO', 'GRATIS')
promo('server/static/banners/2.png', (0, 121, 107, 255), 'INTERNET', '100 MBPS')
promo('server/static/banners/3.png', (183, 28, 28, 255), 'AJAK TEMAN', 'BONUS')
