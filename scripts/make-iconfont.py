#!/usr/bin/python3
"""Builds iconfont.ttf: the title-bar icon font. One glyph, "操作" (operations) at U+E679:
three bars, each led by a dot, as a drop-down menu mark. Run with the system python3-fonttools:
    /usr/bin/python3 scripts/make-iconfont.py
"""
import os

from fontTools.fontBuilder import FontBuilder
from fontTools.pens.ttGlyphPen import TTGlyphPen

UPM = 1024


def rect(pen, x0, y0, x1, y1):
    # clockwise outer contour (TrueType fills clockwise contours)
    pen.moveTo((x0, y0))
    pen.lineTo((x0, y1))
    pen.lineTo((x1, y1))
    pen.lineTo((x1, y0))
    pen.closePath()


def operations_glyph():
    pen = TTGlyphPen(None)
    # three rows, centred on the middle of the line box (ascent 896, descent 128: middle at 384)
    for cy in (612, 384, 156):
        rect(pen, 150, cy - 55, 260, cy + 55)  # the dot
        rect(pen, 340, cy - 40, 874, cy + 40)  # the bar
    return pen.glyph()


def notdef_glyph():
    pen = TTGlyphPen(None)
    return pen.glyph()


def build(path):
    fb = FontBuilder(UPM, isTTF=True)
    order = ['.notdef', 'operations']
    fb.setupGlyphOrder(order)
    fb.setupCharacterMap({0xE679: 'operations'})
    fb.setupGlyf({'.notdef': notdef_glyph(), 'operations': operations_glyph()})
    fb.setupHorizontalMetrics({'.notdef': (UPM, 0), 'operations': (UPM, 0)})
    fb.setupHorizontalHeader(ascent=896, descent=-128)
    fb.setupNameTable({'familyName': 'iconfont', 'styleName': 'Regular'})
    fb.setupOS2(sTypoAscender=896, sTypoDescender=-128, usWinAscent=896, usWinDescent=128)
    fb.setupPost()
    fb.save(path)


if __name__ == '__main__':
    build(os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', 'public', 'static', 'topicon', 'iconfont.ttf'))
