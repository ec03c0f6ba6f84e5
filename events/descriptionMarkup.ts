/**
 * The event description's markup: a, b, i, s and u tags, line breaks ("\n" as typed text, real
 * line breaks and <br>) and entities. Other tags are dropped with their text kept. Nothing is
 * executed and no address but a web one becomes a link.
 */
export type MarkupStyle = 'b' | 'i' | 's' | 'u';

export type MarkupNode =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'style'; style: MarkupStyle; children: MarkupNode[] }
  /** `href` is null when the address is not a web one: the text shows plain. */
  | { kind: 'link'; href: string | null; children: MarkupNode[] };

const STYLES: readonly string[] = ['b', 'i', 's', 'u'];
const WEB_ADDRESS = /^https?:\/\//i;
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;

const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

function hrefOf(attributes: string): string | null {
  const match = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attributes);
  if (!match) return null;
  const href = decodeEntities(match[1] ?? match[2] ?? match[3] ?? '').trim();
  return WEB_ADDRESS.test(href) ? href : null;
}

type Open = { tag: string; node: Extract<MarkupNode, { children: MarkupNode[] }> | null; children: MarkupNode[] };

export function parseDescription(source: string | null | undefined): MarkupNode[] {
  const root: Open = { tag: '', node: null, children: [] };
  const stack: Open[] = [root];
  const top = () => stack[stack.length - 1];

  const addText = (raw: string) => {
    // A typed "\n" (backslash and n) and a real line break both break the line.
    raw.split(/\\n|\r\n|\n/).forEach((piece, index) => {
      if (index > 0) top().children.push({ kind: 'break' });
      if (piece) top().children.push({ kind: 'text', text: decodeEntities(piece) });
    });
  };

  const text = source ?? '';
  let last = 0;
  for (const match of text.matchAll(TAG)) {
    addText(text.slice(last, match.index));
    last = match.index + match[0].length;
    const closing = match[1] === '/';
    const tag = match[2].toLowerCase();
    if (tag === 'br') {
      top().children.push({ kind: 'break' });
    } else if (tag === 'a' || STYLES.includes(tag)) {
      if (closing) {
        const at = stack.map((entry) => entry.tag).lastIndexOf(tag);
        if (at > 0) stack.length = at;
      } else {
        const node: Extract<MarkupNode, { children: MarkupNode[] }> =
          tag === 'a' ? { kind: 'link', href: hrefOf(match[3]), children: [] } : { kind: 'style', style: tag as MarkupStyle, children: [] };
        top().children.push(node);
        stack.push({ tag, node, children: node.children });
      }
    }
    // Any other tag is dropped; its text stays.
  }
  addText(text.slice(last));
  return root.children;
}
