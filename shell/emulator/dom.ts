/** Creates an element with attributes and children; texts become text nodes. */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    element.setAttribute(name, value);
  }
  element.append(...children);
  return element;
}

/** A button that runs `action` when tapped. */
export function button(label: string, action: () => void, className = ''): HTMLButtonElement {
  const created = h(
    'button',
    { type: 'button', class: `control-button ${className}`.trim() },
    label,
  );
  created.addEventListener('click', action);
  return created;
}
