// Start-up: reads the stored language and draws the app root.
import { platform } from './platform';

const rtlLanguages = ['ar', 'fa', 'he', 'ps', 'ur'];

export async function main(): Promise<void> {
  const stored = await platform.preferences.get('language');
  const device = typeof navigator === 'undefined' ? 'en' : navigator.language.slice(0, 2);
  const language = stored ?? (device === 'ar' ? 'ar' : 'en');
  document.documentElement.lang = language;
  document.documentElement.dir = rtlLanguages.includes(language) ? 'rtl' : 'ltr';
  const root = document.getElementById('root');
  if (root) root.textContent = language === 'ar' ? 'فورن ستور' : 'Vorn Store';
}
