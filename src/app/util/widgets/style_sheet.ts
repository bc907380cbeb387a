// Style sheets of plain class names that widgets drawn many times over (grid tiles, list rows)
// share, so drawing one sets class names and works out no styles of its own.
import { useInsertionEffect } from 'react';

const texts = new Map<string, string>();

/**
 * Keeps the page's style sheet `id` holding `text()` (worked out once per `key`). One sheet per
 * id, its text replaced when the key changes: a turned phone's sizes take the place of the old
 * ones rather than competing with them. Drawing it again with the same key compares nothing.
 */
export function useStyleSheet(id: string, key: string, text: () => string): void {
  const name = `${id}:${key}`;
  let value = texts.get(name);
  if (value === undefined) {
    value = text();
    texts.set(name, value);
  }
  const wanted = value;
  useInsertionEffect(() => {
    let sheet = document.getElementById(id);
    if (!sheet) {
      sheet = document.createElement('style');
      sheet.id = id;
      document.head.appendChild(sheet);
    }
    if (sheet.textContent !== wanted) sheet.textContent = wanted;
  }, [id, wanted]);
}
