/**
 * The first-screen bench's floor page: loads a view library only (Preact through its compat layer,
 * or React and ReactDOM, as `view_floor.ts` builds it) and draws the module's captured first
 * screen (held in `<template id="first-screen">`, which the browser parses but neither draws nor
 * loads) in one commit, with no host calls and no state: what any page of that screen costs on
 * that library before the module's own work.
 */
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

// Attributes React's API names otherwise; the rest (aria-*, data-*, SVG's) go through under their own name.
const PROP_NAMES: Record<string, string> = {
  class: 'className',
  for: 'htmlFor',
  tabindex: 'tabIndex',
  readonly: 'readOnly',
  autocomplete: 'autoComplete',
  fetchpriority: 'fetchPriority',
};

// Present-means-true attributes: React sets them from `true`, and drops an empty text.
const BOOLEAN_ATTRIBUTES = new Set(['hidden', 'inert', 'disabled', 'checked', 'readonly', 'open']);

function styleOf(element: HTMLElement | SVGElement): Record<string, string> {
  const style: Record<string, string> = {};
  for (const property of element.style) {
    const name = property.startsWith('--')
      ? property
      : property.replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase());
    style[name] = element.style.getPropertyValue(property);
  }
  return style;
}

function toElement(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (!(node instanceof HTMLElement || node instanceof SVGElement)) return null;
  const props: Record<string, unknown> = { key };
  for (const { name, value } of node.attributes) {
    if (name === 'style') props.style = styleOf(node);
    else props[PROP_NAMES[name] ?? name] = BOOLEAN_ATTRIBUTES.has(name) ? true : value;
  }
  const children = [...node.childNodes].map(toElement);
  return createElement(node.localName, props, ...children);
}

const screen = document.getElementById('first-screen') as HTMLTemplateElement;
const root = document.getElementById('root') as HTMLElement;
createRoot(root).render([...screen.content.childNodes].map(toElement));
