/** An element of an XML file: its name, its attributes by their full names, and its children. */
export interface XmlElement {
  readonly name: string;
  readonly attributes: ReadonlyMap<string, string>;
  readonly children: XmlElement[];
}

const tag = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
const attribute = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/**
 * Reads the elements of an XML file such as an Android manifest: enough for checking its tags and
 * attributes (no entities, no namespaces resolved, comments, declarations and text skipped).
 * Gives the root element; a closing tag that does not match its opening one is an error.
 */
export function xmlElements(text: string): XmlElement {
  const document: XmlElement = { name: '#document', attributes: new Map(), children: [] };
  const open: XmlElement[] = [document];
  for (const [, closing, name, attributeText, selfClosing] of text.replace(/<!--[\s\S]*?-->/g, '').matchAll(tag)) {
    const parent = open.at(-1)!;
    if (closing) {
      if (parent.name !== name) throw new Error(`</${name}> closes <${parent.name}>`);
      open.pop();
      continue;
    }
    const attributes = new Map([...attributeText.matchAll(attribute)].map(([, key, double, single]) => [key, double ?? single]));
    const element: XmlElement = { name, attributes, children: [] };
    parent.children.push(element);
    if (!selfClosing) open.push(element);
  }
  if (open.length > 1) throw new Error(`<${open.at(-1)!.name}> is never closed`);
  const [root] = document.children;
  if (!root) throw new Error('No element in the file');
  return root;
}

/** The element and all elements inside it, depth first. */
export function* descendants(element: XmlElement): Generator<XmlElement> {
  yield element;
  for (const child of element.children) yield* descendants(child);
}
