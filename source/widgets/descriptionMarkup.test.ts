/*
 * Checks the description sanitiser and its helper functions against jsdom, a DOM that runs in
 * Node. One purifier is set up at the top and shared by the sanitiser tests, each of which passes
 * its markup and a base address through it. Hostile markup is judged by parsing the output again
 * and walking the resulting tree, while ordinary markup is compared as an exact string. The
 * largest fixture body is then checked for lost pictures or text. The later groups call the style,
 * link and width helpers directly, with no purifier involved.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import createDOMPurify, { type WindowLike } from 'dompurify';
import { JSDOM } from 'jsdom';

import { isAllowedUrl } from '@/platform/urlPolicy';

import { cleanInlineStyle, createDescriptionSanitizer, DESCRIPTION_ATTRIBUTES, DESCRIPTION_TAGS, imageWidth, linkTarget, wrapArticle } from './descriptionMarkup';

/**
 * One empty document serves both the purifier and parse(). By default jsdom does not run page
 * scripts, so hostile markup can be turned into a tree here without its handlers firing.
 */
const { window } = new JSDOM('');
/**
 * Created once because createDescriptionSanitizer adds hooks to the instance it is given: a second
 * call on the same instance would stack another pair. The cast only satisfies the type checker.
 */
const sanitize = createDescriptionSanitizer(createDOMPurify(window as unknown as WindowLike));
const BASE = 'https://school.example/';

/**
 * Builds a new detached tree on each call, so a caller may remove nodes from it without touching
 * the markup string or another caller's tree.
 */
function parse(html: string): HTMLElement {
  const box = window.document.createElement('div');
  box.innerHTML = html;
  return box;
}

/** Every way the output could still run code, load something, or leave the page's flow. */
function dangers(html: string): string[] {
  // Findings are collected as text rather than a yes or no, so a failed comparison with [] prints
  // exactly what survived.
  const found: string[] = [];
  // The walk covers what is inside the box, not the box itself. A template's contents are kept
  // apart from this tree, but the template element is not an allowed tag and so is reported
  // itself.
  for (const el of Array.from(parse(html).querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    if (!DESCRIPTION_TAGS.includes(tag)) found.push(`<${tag}>`);
    for (const { name, value } of Array.from(el.attributes)) {
      // The sanitiser's last hook sets loading="lazy" after attributes are filtered, so it is
      // missing from the allowed list. The exception is exact: loading="eager", or the attribute
      // on another element, is still reported.
      if (!DESCRIPTION_ATTRIBUTES.includes(name) && !(tag === 'img' && name === 'loading' && value === 'lazy')) found.push(`${tag}[${name}]`);
      // Uses the same allow-list as linkTarget, so a scheme newly permitted there is accepted here
      // too.
      if (name === 'href' && !isAllowedUrl(value)) found.push(`href=${value}`);
      if (name === 'src' && (tag !== 'img' || !/^https?:\/\//i.test(value))) found.push(`${tag}[src=${value}]`);
      // The words match anywhere in the value, property names included. Allowing a property such
      // as list-style-position would therefore be reported here until this pattern is narrowed.
      if (name === 'style' && /url|expression|position|z-index|javascript|\\|!/i.test(value)) found.push(`style=${value}`);
      // These are the markers the hostile samples carry in their payloads. Only attributes are
      // searched: the split script case leaves "window.__pwned=1" behind as visible text, and that
      // is not a finding.
      if (/alert|__pwned/.test(value)) found.push(`${tag}[${name}=${value}]`);
    }
  }
  return found;
}

/**
 * Runs of whitespace collapse to one space, so comparisons are about words and not line breaks or
 * indentation in the markup.
 */
const text = (html: string) => (parse(html).textContent ?? '').replace(/\s+/g, ' ').trim();

describe('the web description sanitiser', () => {
  // [case, hostile markup, the text a reader still sees]
  const hostile: [string, string, string][] = [
    ['script tag', '<p>safe</p><script>window.__pwned=1</script>', 'safe'],
    ['script split around a script', '<p>a</p><scr<script>x</script>ipt>window.__pwned=1</script>', 'axipt>window.__pwned=1'],
    ['picture with a relative source and onerror', '<p>a</p><img src="x" onerror="window.__pwned=1">', 'a'],
    ['web picture with onerror', '<img src="https://cdn.example/a.jpg" onerror="window.__pwned=1" onload="alert(1)">b', 'b'],
    ['a dropped picture right before a hostile one', '<img src="x"><img src="x" onerror="alert(1)"><p onclick="alert(2)">c</p>', 'c'],
    ['data: picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">d', 'd'],
    ['javascript: link', '<a href="javascript:window.__pwned=1">link</a>', 'link'],
    ['javascript: link hidden by entities and blanks', '<a href="&#106;ava&#x09;script:alert(1)">e</a><a href=" JAVASCRIPT:alert(2)">f</a>', 'ef'],
    ['vbscript: and data: links', '<a href="vbscript:msgbox(1)">g</a><a href="data:text/html,<script>alert(1)</script>">h</a>', 'gh'],
    ['iframe with srcdoc', '<iframe srcdoc="<script>parent.__pwned=1</script>" src="https://evil.example"></iframe>i', 'i'],
    ['object and embed', '<object data="https://evil.example/x.swf"><param name="a"></object><embed src="https://evil.example/x">j', 'j'],
    ['svg with onload and script', '<svg onload="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">k</a></svg>l', 'l'],
    ['math namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>m', 'm'],
    ['form controls with handlers', '<form action="javascript:alert(1)"><input autofocus onfocus="alert(2)"><button formaction="javascript:alert(3)">go</button></form>', 'go'],
    ['style element', '<style>*{display:none} body{background:url(javascript:alert(1))}</style><p>n</p>', 'n'],
    ['meta refresh, base and stylesheet link', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><base href="javascript:alert(2)//"><link rel="stylesheet" href="https://evil.example/x.css">o', 'o'],
    ['handlers on allowed tags', '<p onclick="alert(1)" onmouseover="alert(2)"><strong onfocus="alert(3)" tabindex="1">p</strong></p>', 'p'],
    ['details that toggle and marquee that starts', '<details open ontoggle="alert(1)">q</details><marquee onstart="alert(2)">r</marquee>', 'qr'],
    ['template and noscript tricks', '<template><script>alert(1)</script></template><noscript><p title="</noscript><img src=x onerror=alert(2)>">s</p></noscript>t', 'st'],
    ['style that covers the page', '<div style="position:fixed;top:0;left:0;z-index:9999;width:100%;height:100%">u</div>', 'u'],
    ['style that loads or runs', '<p style="background:url(javascript:alert(1));width:expression(alert(2));behavior:url(x.htc)">v</p>', 'v'],
    ['style escapes and priority', '<p style="color:red;background-image:\\75 rl(https://evil.example);color:blue !important">w</p>', 'w'],
    ['names and ids that clobber globals', '<img name="cookie" id="body" class="x" src="https://cdn.example/a.jpg"><a id="location" href="https://school.example/">y</a>', 'y'],
    ['link targets and data attributes', '<a href="https://a.example/" target="_top" rel="opener" data-x="1" ping="https://evil.example">z</a>', 'z'],
  ];

  // Both checks are needed: an empty result would pass the first, and only the second shows that
  // the reader's text was kept. A javascript: link, for instance, loses its href but still reads
  // "link".
  test.each(hostile)('%s: nothing executable survives', (_name, html, visible) => {
    const out = sanitize(html, BASE);
    expect(dangers(out)).toEqual([]);
    expect(text(out)).toBe(visible);
  });

  // [case, markup, what is drawn]
  const kept: [string, string, string][] = [
    ['the page wrapper', wrapArticle('<h2>سلام</h2>'), '<div style="font-family: Vazir; font-size: 15px; direction: rtl; text-align: justify;"><h2>سلام</h2></div>'],
    ['structure and formatting', '<ul><li><em>a</em></li></ul><blockquote><p><code>b</code></p></blockquote>', '<ul><li><em>a</em></li></ul><blockquote><p><code>b</code></p></blockquote>'],
    ['a relative link is resolved against the site', '<a href="/course/7">a</a>', '<a href="https://school.example/course/7">a</a>'],
    ['mail and phone links', '<a href="mailto:coach@school.example">m</a><a href="tel:+98210000">t</a>', '<a href="mailto:coach@school.example">m</a><a href="tel:+98210000">t</a>'],
    ['a picture width is read as an integer', '<img src="https://cdn.example/a.jpg" width="300px" height="200" alt="x">', '<img src="https://cdn.example/a.jpg" width="300" height="200" alt="x" loading="lazy">'],
    ['a picture width that is no number is dropped', '<img src="https://cdn.example/a.jpg" width="wide" loading="eager">', '<img src="https://cdn.example/a.jpg" loading="lazy">'],
    ['a picture that cannot load is left out, not drawn empty', '<img src="data:image/png;base64,AAAA" alt="x"><img src="pic.jpg"><img>b', 'b'],
    ['a picture keeps no inline style', '<img src="https://cdn.example/a.jpg" style="width:2000px">', '<img src="https://cdn.example/a.jpg" loading="lazy">'],
    ['src and href only where they mean something', '<p src="https://cdn.example/a.jpg" href="https://a.example/" width="9">x</p>', '<p>x</p>'],
    ['table cells keep their spans', '<table><tbody><tr><td colspan="2" rowspan="x">a</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">a</td></tr></tbody></table>'],
    ['sizes are numbers, never anything else', '<img src="https://cdn.example/a.jpg" height="javascript:1" width="-3">', '<img src="https://cdn.example/a.jpg" loading="lazy">'],
    ['comments are dropped', '<!-- wp:paragraph --><p>a</p><!-- /wp:paragraph -->', '<p>a</p>'],
  ];

  test.each(kept)('%s', (_name, html, drawn) => {
    // An exact match, so attribute order and style spacing count. The wrapper's "font-size:15px"
    // is expected back as "font-size: 15px" because cleanInlineStyle rebuilds each declaration,
    // and loading comes last because it is added after filtering.
    expect(sanitize(html, BASE)).toBe(drawn);
  });

  test('the largest sample body keeps all its web pictures and its text, minus the players', () => {
    // The path starts from this test's own directory, so moving either file breaks it. The cast
    // checks nothing at run time; only each post's content is used.
    const fixture = JSON.parse(readFileSync(join(__dirname, '../../server/seed/fixtures/markup-posts.json'), 'utf8')) as { posts: { content: string }[] };
    // With no starting value, reduce throws on an empty list, so the fixture must hold at least
    // one post. On equal lengths the earlier post stays.
    const largest = fixture.posts.reduce((a, b) => (b.content.length > a.content.length ? b : a)).content;
    const out = sanitize(largest, BASE);
    expect(dangers(out)).toEqual([]);
    // Pictures without a web address are filtered from both sides, since the sanitiser leaves
    // those out on purpose. The arrays that remain are compared in order, so a lost, repeated or
    // moved picture fails the test.
    const pictures = (html: string) => Array.from(parse(html).querySelectorAll('img')).map((i) => i.getAttribute('src')).filter((s) => /^https?:/.test(s ?? ''));
    expect(pictures(out)).toEqual(pictures(largest));
    // The expected text comes from the unsanitised body. Text inside players, scripts and styles
    // is taken out first, because textContent would count it although the sanitiser drops it.
    const withoutPlayers = parse(largest);
    withoutPlayers.querySelectorAll('audio, video, script, style').forEach((n) => n.remove());
    // Normalised the same way as text(), which cannot be used here because it takes a string and
    // this is an already edited tree.
    expect(text(out)).toBe((withoutPlayers.textContent ?? '').replace(/\s+/g, ' ').trim());
  });
});

describe('inline style filter', () => {
  // Declarations are judged one by one, so a refused one does not take its neighbours with it:
  // "position: absolute; top: 0; z-index: 5; color: red" keeps "color: red;". A refused value is
  // dropped whole, never repaired: the lone quote in the Vazir row is an odd count, which leaves
  // nothing. The %j in the title makes quotes, backslashes and empty strings visible.
  test.each([
    ['color: red; font-weight: bold', 'color: red; font-weight: bold;'],
    ['font-family: Vazir;font-size:15px;direction: rtl;', 'font-family: Vazir; font-size: 15px; direction: rtl;'],
    ['COLOR: rgb(1, 2, 3)', 'color: rgb(1, 2, 3);'],
    ['position: absolute; top: 0; z-index: 5; color: red', 'color: red;'],
    ['background: url(https://evil.example/t.gif); background-color: #fff', 'background-color: #fff;'],
    ['background-color: image-set("x.png" 1x)', ''],
    ['color: red !important', ''],
    ['color: r\\65 d', ''],
    ['font-family: "Vazir', ''],
    ['font-family: \'Vazir\', serif', "font-family: 'Vazir', serif;"],
    ['color: /* x */ red', ''],
    ['display: none; opacity: 0; transform: scale(9); content: "x"', ''],
    ['; ;color:;', ''],
  ])('%j → %j', (input, output) => {
    expect(cleanInlineStyle(input)).toBe(output);
  });
});

describe('link addresses', () => {
  // An address starting with // takes its scheme from the base. The ftp: and file: rows parse as
  // valid URLs and are turned down by the allow-list instead. The empty row needs its own early
  // return, since an empty reference would otherwise resolve to the base address itself.
  test.each([
    ['/courses/7', 'https://school.example/courses/7'],
    ['  https://a.example/x  ', 'https://a.example/x'],
    ['//cdn.example/a', 'https://cdn.example/a'],
    ['mailto:coach@school.example', 'mailto:coach@school.example'],
    ['javascript:alert(1)', null],
    ['ftp://files.example/a', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('%j → %j', (href, target) => {
    expect(linkTarget(href, BASE)).toBe(target);
  });

  test('a relative link with no site address goes nowhere', () => {
    // Without a base, new URL throws on a relative address, and linkTarget turns that into null
    // instead of letting the error reach the caller.
    expect(linkTarget('/courses/7', '')).toBeNull();
  });
});

describe('description picture width', () => {
  // The attribute can only narrow a picture: 600 is capped at the 350 available, while "320px"
  // parses to 320 and is kept. A missing, empty, unreadable or zero width falls back to the full
  // 350, so no picture is drawn with zero width.
  test.each([
    ['600', 350, 350],
    ['320', 350, 320],
    ['320px', 350, 320],
    [undefined, 350, 350],
    ['', 350, 350],
    ['wide', 350, 350],
    ['0', 350, 350],
  ])('width %p of %p available draws %p', (attr, available, drawn) => {
    expect(imageWidth(attr, available)).toBe(drawn);
  });
});
