// The localization scope of the React tree. The root app wraps its pages in one LocaleProvider with the
// app's locale; the pages appear once that locale has loaded, so `S.current` is set before any page
// reads a text. Restarting the root app with another locale mounts a new provider that loads it.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { S, type Locale, type LocaleScope } from './l10n';

const LocaleScopeContext = createContext<LocaleScope | null>(null);

export interface LocaleProviderProps {
  locale: Locale;
  children?: ReactNode;
  /** Shown until the first load completes (nothing by default). */
  fallback?: ReactNode;
}

/**
 * Loads `locale` through `S.delegate` whenever it changes and hands the loaded accessor to its subtree.
 * A locale the delegate does not support loads the first supported one ("en") instead. While a new
 * locale loads, the previous language stays on screen; when loads overlap, the latest request wins.
 */
export function LocaleProvider({ locale, children, fallback = null }: LocaleProviderProps) {
  const [scope, setScope] = useState<LocaleScope | null>(null);
  const { languageCode, scriptCode, countryCode } = locale;

  useEffect(() => {
    const requested: Locale = { languageCode, scriptCode, countryCode };
    const target = S.delegate.isSupported(requested) ? requested : S.delegate.supportedLocales[0];
    let live = true;
    void S.delegate.load(target).then((messages) => {
      if (live) setScope({ messages });
    });
    return () => {
      live = false;
    };
  }, [languageCode, scriptCode, countryCode]);

  if (scope === null) return <>{fallback}</>;
  return <LocaleScopeContext.Provider value={scope}>{children}</LocaleScopeContext.Provider>;
}

/** The nearest localization scope, for `S.of(scope)`; null outside any LocaleProvider. */
export function useLocaleScope(): LocaleScope | null {
  return useContext(LocaleScopeContext);
}

/**
 * The accessor of the nearest LocaleProvider; a component using it re-renders when the language
 * changes. Null outside any provider.
 */
export function useS(): S | null {
  return S.of(useLocaleScope());
}
