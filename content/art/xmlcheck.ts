// A small well-formedness check for the SVG this library writes (no DTDs, CDATA or namespaces
// beyond attributes). Cheap enough for the generator to run on every file it writes.

const NAME = /[A-Za-z_][\w.:-]*/y;
const ATTR = /\s+([A-Za-z_][\w.:-]*)\s*=\s*"([^"<]*)"/y;
const ENTITY = /&(?:amp|lt|gt|quot|apos|#\d+|#x[0-9a-fA-F]+);/y;

function badAmpersand(s: string): number {
  for (let i = s.indexOf("&"); i >= 0; i = s.indexOf("&", i + 1)) {
    ENTITY.lastIndex = i;
    if (!ENTITY.test(s)) return i;
  }
  return -1;
}

/** Problems found in `xml` (empty when well-formed), each with the offset where it was noticed. */
export function xmlProblems(xml: string): string[] {
  const out: string[] = [];
  const stack: string[] = [];
  let roots = 0;
  let i = 0;
  while (i < xml.length && out.length < 10) {
    const lt = xml.indexOf("<", i);
    const textEnd = lt < 0 ? xml.length : lt;
    const chunk = xml.slice(i, textEnd);
    if (chunk.trim() !== "" && stack.length === 0) out.push(`text outside the root at ${i}`);
    const amp = badAmpersand(chunk);
    if (amp >= 0) out.push(`bare & at ${i + amp}`);
    if (lt < 0) break;
    if (xml.startsWith("<!--", lt)) {
      const end = xml.indexOf("-->", lt + 4);
      if (end < 0) {
        out.push(`unclosed comment at ${lt}`);
        break;
      }
      i = end + 3;
      continue;
    }
    if (xml.startsWith("<?", lt)) {
      const end = xml.indexOf("?>", lt + 2);
      if (end < 0 || lt !== 0) out.push(`bad declaration at ${lt}`);
      i = end < 0 ? xml.length : end + 2;
      continue;
    }
    const closing = xml[lt + 1] === "/";
    NAME.lastIndex = lt + (closing ? 2 : 1);
    const m = NAME.exec(xml);
    if (!m) {
      out.push(`bad tag at ${lt}`);
      break;
    }
    const name = m[0];
    let j = NAME.lastIndex;
    if (closing) {
      while (/\s/.test(xml[j] ?? "")) j++;
      if (xml[j] !== ">") {
        out.push(`bad closing tag at ${lt}`);
        break;
      }
      const open = stack.pop();
      if (open !== name) out.push(`</${name}> at ${lt} closes <${open ?? "nothing"}>`);
      i = j + 1;
      continue;
    }
    const seen = new Set<string>();
    for (;;) {
      ATTR.lastIndex = j;
      const a = ATTR.exec(xml);
      if (!a) break;
      if (seen.has(a[1]!)) out.push(`duplicate attribute ${a[1]} at ${j}`);
      seen.add(a[1]!);
      if (badAmpersand(a[2]!) >= 0) out.push(`bare & in attribute ${a[1]} at ${j}`);
      j = ATTR.lastIndex;
    }
    while (/\s/.test(xml[j] ?? "")) j++;
    const selfClosing = xml.startsWith("/>", j);
    if (!selfClosing && xml[j] !== ">") {
      out.push(`malformed <${name}> at ${lt}`);
      break;
    }
    if (stack.length === 0) {
      roots++;
      if (roots > 1) out.push(`second root element at ${lt}`);
    }
    if (!selfClosing) stack.push(name);
    i = j + (selfClosing ? 2 : 1);
  }
  if (roots === 0) out.push("no root element");
  if (stack.length > 0) out.push(`unclosed <${stack.join("> <")}>`);
  return out;
}
