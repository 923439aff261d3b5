import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

/**
 * On the web, keeps the page's declared language (`<html lang>`) on the interface language, so
 * screen readers and translation tools read the texts in the right language. Nothing elsewhere.
 */
export function useDocumentLanguage(): void {
  const { i18n } = useTranslation();
  const language = i18n.language;
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || !language) return;
    document.documentElement.lang = language;
  }, [language]);
}

/** `useDocumentLanguage` as an element, for the root of the app. */
export function DocumentLanguage(): null {
  useDocumentLanguage();
  return null;
}
