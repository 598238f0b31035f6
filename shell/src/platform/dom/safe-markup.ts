const ALLOWED_ELEMENTS: ReadonlySet<string> = new Set([
  'h1',
  'h2',
  'div',
  'p',
  'ul',
  'li',
  'b',
  'i',
]);

/**
 * Builds the shell's own alert markup as DOM nodes, keeping only a few plain elements with
 * their `class` and every text as text: no script, handler or link can come through.
 */
export function renderSafeMarkup(markup: string, document: Document): DocumentFragment {
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  const fragment = document.createDocumentFragment();
  copyChildren(parsed.body, fragment, document);
  return fragment;
}

function copyChildren(from: Node, to: Node, document: Document): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === child.TEXT_NODE) {
      to.appendChild(document.createTextNode(child.textContent ?? ''));
    } else if (child.nodeType === child.ELEMENT_NODE) {
      const element = child as Element;
      const name = element.localName;
      if (ALLOWED_ELEMENTS.has(name)) {
        const copy = document.createElement(name);
        const classes = element.getAttribute('class');
        if (classes) {
          copy.className = classes;
        }
        copyChildren(element, copy, document);
        to.appendChild(copy);
      } else if (name !== 'script' && name !== 'style') {
        copyChildren(element, to, document);
      }
    }
  }
}
