"""Draws the app's small bitmap assets (wish-list hearts, image placeholder) without outside tools."""
import math, struct, zlib, sys, os

def png(path, w, h, pixel):
    rows = b''.join(b'\x00' + b''.join(bytes(pixel(x, y)) for x in range(w)) for y in range(h))
    def chunk(t, d):
        return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)

def heart(x, y, size):
    # Implicit heart curve, scaled to the box; returns signed value (<0 inside).
    u = (x - size / 2) / (size * 0.42)
    v = -(y - size * 0.55) / (size * 0.42)
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3

def heart_pixel(size, filled):
    def px(x, y):
        inside = sum(heart(x + dx, y + dy, size) < 0 for dx in (0.25, 0.75) for dy in (0.25, 0.75)) / 4
        if filled:
            a = inside
        else:
            inner = sum(heart((x + dx - size / 2) * 1.28 + size / 2, (y + dy - size * 0.55) * 1.28 + size * 0.55, size) < 0
                        for dx in (0.25, 0.75) for dy in (0.25, 0.75)) / 4
            a = max(0.0, inside - inner)
        return (0xFF, 0x3D, 0x1C, int(a * 255))
    return px

def placeholder(w, h):
    def px(x, y):
        cx, cy = w / 2, h / 2
        r = min(w, h) * 0.18
        d = math.hypot(x - cx, y - cy)
        if d < r:
            return (0xCC, 0xCC, 0xCC, 255)
        return (0xEF, 0xEF, 0xEF, 255)
    return px

out = sys.argv[1]
os.makedirs(os.path.join(out, 'icons'), exist_ok=True)
png(os.path.join(out, 'icons', 'ic_favorite_outline.png'), 72, 72, heart_pixel(72, False))
png(os.path.join(out, 'icons', 'ic_favorite_filled.png'), 72, 72, heart_pixel(72, True))
png(os.path.join(out, 'kesa_online_default.png'), 240, 240, placeholder(240, 240))
