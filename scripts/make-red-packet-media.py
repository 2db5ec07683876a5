#!/usr/bin/env python3
"""Draws the red-packet pictures: the app's own (logo tray, recommended badge) and the
sandbox's presentation (background, partner logos, the video still). Plain PNGs, no
libraries; run from the repository root."""
import math
import struct
import zlib


def png(path, w, h, pixel):
    rows = b''.join(b'\x00' + b''.join(bytes(pixel(x, y, w, h)) for x in range(w)) for y in range(h))
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)
    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
                + chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b''))


def mix(a, b, t):
    return tuple(int(a[i] + (b[i] - a[i]) * t) for i in range(len(a)))


def tray(x, y, w, h):
    base = mix((255, 246, 232, 255), (255, 222, 210, 255), y / h)
    return (232, 34, 27, 255) if y in (6, 7) and 40 < x < w - 40 else base


def badge(x, y, w, h):
    return (122, 46, 0, 255) if (x + y) % 12 < 2 else (255, 197, 61, 255)


def background(x, y, w, h):
    t = y / h
    c = mix((232, 34, 27, 255), (255, 241, 238, 255), min(1, t * 1.6))
    # a few light rings for the top banner
    if y < h * 0.35 and int(math.hypot(x - w * 0.8, y - h * 0.1)) % 40 < 3:
        return mix(c, (255, 255, 255, 255), 0.4)
    return c


def logo(colour):
    def draw(x, y, w, h):
        inside = math.hypot(x - w / 2, y - h / 2) < min(w, h) * 0.38
        return colour if inside else (255, 255, 255, 255)
    return draw


def still(x, y, w, h):
    c = mix((40, 10, 10, 255), (200, 40, 30, 255), x / w)
    # a play mark in the middle
    cx, cy = w / 2, h / 2
    if abs(y - cy) < (x - cx + 30) * 0.6 and x - cx < 30 and x - cx > -30:
        return (255, 255, 255, 255)
    return c


png('public/static/images/ai_logo_bg.png', 345, 110, tray)
png('public/static/images/recommend_badge.png', 48, 20, badge)
png('sandbox/media/red-packet-back.png', 375, 600, background)
for i, col in enumerate([(232, 34, 27, 255), (27, 85, 214, 255), (250, 173, 20, 255)], start=1):
    png(f'sandbox/media/partner-{i}.png', 60, 40, logo(col))
png('sandbox/media/red-packet-still.png', 320, 180, still)
