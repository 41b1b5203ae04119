/*
 * Holds the renaming to exact output strings, since it works on raw text before any parse. One
 * table gives markup whose tags carry handlers, where just the attribute name gains "x-" and
 * blanks, quotes and capitals stay; the other gives look-alikes that must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { renameHandlerAttributes } from './handlers'

describe('handler attributes renamed before the rich text is parsed', () => {
  it.each([
    ['a plain handler', '<img src="x" onerror="alert(1)">', '<img src="x" x-onerror="alert(1)">'],
    ['capitals', '<IMG SRC=x ONERROR=alert(1)>', '<IMG SRC=x x-ONERROR=alert(1)>'],
    ['a slash for a blank', '<img/src="x"/onerror=alert(1)>', '<img/src="x"/x-onerror=alert(1)>'],
    ['a value without quotes, which a slash does not end', '<img src=x/onerror=1 onload=2>', '<img src=x/onerror=1 x-onload=2>'],
    ['no blank after a quoted value', '<img src="x"onerror=alert(1)>', '<img src="x"x-onerror=alert(1)>'],
    ['blanks around "="', '<img onerror = "alert(1)">', '<img x-onerror = "alert(1)">'],
    ['a ">" inside a quoted value before it', `<img alt='a>b' onload=go()>`, `<img alt='a>b' x-onload=go()>`],
    ['an end tag', '</p onclick=x>', '</p x-onclick=x>'],
    ['an svg element', '<svg><image href="x" onload="go()"/></svg>', '<svg><image href="x" x-onload="go()"/></svg>'],
    ['markup in a noscript, which an inert parse reads as tags', '<noscript><p onclick=x>a</p></noscript>', '<noscript><p x-onclick=x>a</p></noscript>'],
    ['a tag after an abruptly closed comment', '<!--><img onerror=x>', '<!--><img x-onerror=x>'],
  ])('renames %s', (_case, html, renamed) => {
    // In src=x/onerror=1 the unquoted value runs to the next blank, so the slash and onerror
    // belong to src, and onload is the first handler found.
    expect(renameHandlerAttributes(html)).toBe(renamed)
  })

  it.each([
    ['text that mentions a handler', '<p title="turn on=off" data-on="1">onload=1 and a < b onerror=2</p>'],
    ['a name that only holds "on" later, or starts with "="', '<img data-onerror=1 =onerror=2 alt=onerror>'],
    ['a comment', '<!-- <img onerror=x> --><p>a</p>'],
    ['a declaration and a stray "<"', '<!doctype html><p>1 <2 </ 3</p>'],
    ['a cut-off tag', '<img src="x'],
  ])('leaves %s as it is', (_case, html) => {
    // A name is tested at its start alone, so data-onerror and =onerror pass. In the cut-off tag
    // the quote never closes, and the value is copied to the end of the text.
    expect(renameHandlerAttributes(html)).toBe(html)
  })
})
