import { Parser } from 'htmlparser2';
import { useMemo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { isOversizedMarkup } from '../network/markup_limit';
import { platform } from '../platform/registry';
import { mayUse } from '../platform/url_opener/checked_url';
import { AccentText } from './accent_text';

// Service HTML is turned into plain React Native elements: nothing in it runs,
// and only a few tags and attributes survive. Everything not listed is either
// dropped with its content (active or form content) or unwrapped to its text.

const INLINE_TAGS = new Set(['b', 'strong', 'i', 'em', 'u', 'a', 'span', 'br']);
const BLOCK_TAGS = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'img',
]);
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'noscript',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'link',
  'meta',
  'base',
  'audio',
  'video',
  'canvas',
  'picture',
]);
// Deeper nesting is unwrapped, so hostile markup cannot blow the render stack.
const MAX_DEPTH = 32;

const HEADING_SIZES: Record<string, number> = { h1: 28, h2: 24, h3: 22, h4: 20, h5: 18, h6: 16 };

interface TextNode {
  type: 'text';
  text: string;
}

interface ElementNode {
  type: 'element';
  tag: string;
  href: string | null;
  src: string | null;
  children: HtmlNode[];
}

type HtmlNode = TextNode | ElementNode;

function openLink(href: string): void {
  const log = platform().log;
  log.debug(href);
  if (!mayUse(href, 'open')) return;
  platform()
    .urlOpener.open(href)
    .catch((error: unknown) => log.error(error, { tag: 'link open' }));
}

/** Parses into the whitelisted tree. */
export function parseHtml(html: string): HtmlNode[] {
  const root: ElementNode = { type: 'element', tag: 'root', href: null, src: null, children: [] };
  // One entry per open tag: the element it became, or null when unwrapped or dropped.
  const open: { node: ElementNode | null; dropped: boolean }[] = [];
  let dropping = 0;
  const parent = (): ElementNode => {
    for (let i = open.length - 1; i >= 0; i--) {
      const node = open[i]?.node;
      if (node) return node;
    }
    return root;
  };

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (dropping > 0 || DROPPED_TAGS.has(name)) {
          dropping += 1;
          open.push({ node: null, dropped: true });
          return;
        }
        if ((!INLINE_TAGS.has(name) && !BLOCK_TAGS.has(name)) || open.length >= MAX_DEPTH) {
          open.push({ node: null, dropped: false });
          return;
        }
        const rawSrc = attribs.src ?? '';
        const src = name === 'img' && mayUse(rawSrc, 'load') ? rawSrc : null;
        const node: ElementNode = {
          type: 'element',
          tag: name,
          href: name === 'a' ? (attribs.href ?? null) : null,
          src,
          children: [],
        };
        parent().children.push(node);
        open.push({ node, dropped: false });
      },
      ontext(text) {
        if (dropping === 0) parent().children.push({ type: 'text', text });
      },
      onclosetag() {
        const entry = open.pop();
        if (entry?.dropped) dropping -= 1;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}

interface RunStyle {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  href: string | null;
}

interface Segment extends RunStyle {
  text: string;
}

const PLAIN: RunStyle = { bold: false, italic: false, underline: false, href: null };

function inlineStyle(tag: string, style: RunStyle, href: string | null): RunStyle {
  switch (tag) {
    case 'b':
    case 'strong':
      return { ...style, bold: true };
    case 'i':
    case 'em':
      return { ...style, italic: true };
    case 'u':
      return { ...style, underline: true };
    case 'a':
      return href === null ? style : { ...style, href };
    default:
      return style;
  }
}

// Inline content as styled text pieces; a block met inside inline content
// contributes its text on a line of its own, a picture there is left out.
function collectSegments(nodes: HtmlNode[], style: RunStyle, out: Segment[]): void {
  for (const node of nodes) {
    if (node.type === 'text') {
      out.push({ ...style, text: node.text.replace(/\s+/g, ' ') });
    } else if (node.tag === 'br') {
      out.push({ ...style, text: '\n' });
    } else if (INLINE_TAGS.has(node.tag)) {
      collectSegments(node.children, inlineStyle(node.tag, style, node.href), out);
    } else if (node.tag !== 'img') {
      out.push({ ...style, text: '\n' });
      collectSegments(node.children, style, out);
      out.push({ ...style, text: '\n' });
    }
  }
}

// HTML white-space rules, roughly: no blank at a line's start or end, none
// doubled, no empty lines at either end. Text pieces hold no newline of their
// own; line breaks arrive as pieces of just "\n".
function collapseWhiteSpace(segments: Segment[]): Segment[] {
  const out: Segment[] = [];
  const append = (segment: Segment, text: string) => {
    const last = out[out.length - 1];
    if (last && sameStyle(last, segment)) last.text += text;
    else out.push({ ...segment, text });
  };
  const trimEnd = (pattern: RegExp) => {
    for (let last = out[out.length - 1]; last; last = out[out.length - 1]) {
      last.text = last.text.replace(pattern, '');
      if (last.text !== '') return;
      out.pop();
    }
  };
  let afterBlank = true;
  for (const segment of segments) {
    if (segment.text === '\n') {
      trimEnd(/ +$/);
      if (out.length > 0) append(segment, '\n');
      afterBlank = true;
      continue;
    }
    const text: string = afterBlank ? segment.text.replace(/^ +/, '') : segment.text;
    if (text === '') continue;
    append(segment, text);
    afterBlank = text.endsWith(' ');
  }
  trimEnd(/[ \n]+$/);
  return out;
}

function sameStyle(a: RunStyle, b: RunStyle): boolean {
  return (
    a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.href === b.href
  );
}

function segmentStyle(segment: Segment): TextStyle {
  return {
    ...(segment.bold && { fontWeight: 'bold' }),
    ...(segment.italic && { fontStyle: 'italic' }),
    ...((segment.underline || segment.href !== null) && { textDecorationLine: 'underline' }),
  };
}

function renderRun(nodes: HtmlNode[], base: TextStyle, key: string): ReactNode {
  const segments: Segment[] = [];
  collectSegments(nodes, PLAIN, segments);
  const pieces = collapseWhiteSpace(segments);
  if (pieces.length === 0) return null;
  return (
    <Text key={key} style={base}>
      {pieces.map((piece, i) => {
        const href = piece.href;
        if (sameStyle(piece, PLAIN)) return piece.text;
        if (href === null) {
          return (
            <Text key={i} style={segmentStyle(piece)}>
              {piece.text}
            </Text>
          );
        }
        // Links in the accent colour.
        return (
          <AccentText key={i} style={segmentStyle(piece)} onPress={() => openLink(href)}>
            {piece.text}
          </AccentText>
        );
      })}
    </Text>
  );
}

function renderBlock(node: ElementNode, base: TextStyle, key: string): ReactNode {
  switch (node.tag) {
    case 'img':
      return node.src === null ? null : (
        <Image key={key} source={{ uri: node.src }} style={styles.image} resizeMode="contain" />
      );
    case 'ul':
    case 'ol': {
      let number = 0;
      return (
        <View key={key} style={styles.block}>
          {node.children.map((child, i) => {
            if (child.type !== 'element' || child.tag !== 'li') {
              return renderNodes([child], base, `${key}.${i}`);
            }
            number += 1;
            return renderItem(child, node.tag === 'ol' ? `${number}.` : '•', base, `${key}.${i}`);
          })}
        </View>
      );
    }
    case 'li':
      return renderItem(node, '•', base, key);
    default: {
      const size = HEADING_SIZES[node.tag];
      const style: TextStyle = size ? { ...base, fontSize: size, fontWeight: 'bold' } : base;
      return (
        <View key={key} style={node.tag === 'div' ? undefined : styles.block}>
          {renderNodes(node.children, style, key)}
        </View>
      );
    }
  }
}

function renderItem(item: ElementNode, marker: string, base: TextStyle, key: string): ReactNode {
  return (
    <View key={key} style={styles.item}>
      <Text style={[base, styles.marker]}>{marker}</Text>
      <View style={styles.itemBody}>{renderNodes(item.children, base, key)}</View>
    </View>
  );
}

// Runs of inline content become one text each; block tags break them.
function renderNodes(nodes: HtmlNode[], base: TextStyle, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length > 0) out.push(renderRun(run, base, `${key}.t${out.length}`));
    run = [];
  };
  nodes.forEach((node, i) => {
    if (node.type === 'element' && BLOCK_TAGS.has(node.tag)) {
      flush();
      out.push(renderBlock(node, base, `${key}.${i}`));
    } else {
      run.push(node);
    }
  });
  flush();
  return out;
}

/**
 * Renders a service HTML fragment; taps on links are logged and open only web
 * and mail links. Oversized markup renders nothing.
 */
export function HtmlView({
  html,
  textStyle,
  testID,
}: {
  html: string;
  textStyle: TextStyle;
  testID?: string;
}) {
  const tree = useMemo(() => {
    if (!isOversizedMarkup(html)) return parseHtml(html);
    platform().log.debug(`HTML of ${html.length} characters refused`);
    return [];
  }, [html]);
  return <View testID={testID}>{renderNodes(tree, textStyle, 'h')}</View>;
}

const styles = StyleSheet.create({
  block: { marginBottom: 8 },
  image: { width: '100%', height: 200, marginBottom: 8 },
  item: { flexDirection: 'row' },
  marker: { marginRight: 6 },
  itemBody: { flex: 1 },
});
