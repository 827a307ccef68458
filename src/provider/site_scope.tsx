import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import { StorageService } from '../network/storage_service';
import { SiteProvider } from './site_provider';

/** Reads the app state, creating it on first read. */
export type SiteReader = () => SiteProvider;

const SiteScopeContext = createContext<SiteReader | null>(null);

/** Makes one SiteProvider reachable below it; created lazily, kept for the run. */
export function SiteProviderScope({
  children,
  create = () => new SiteProvider(new StorageService()),
}: {
  children: ReactNode;
  create?: () => SiteProvider;
}) {
  const [reader] = useState<SiteReader>(() => {
    let instance: SiteProvider | undefined;
    return () => (instance ??= create());
  });
  return <SiteScopeContext.Provider value={reader}>{children}</SiteScopeContext.Provider>;
}

/** The app state without subscribing to its changes. */
export function useSiteReader(): SiteReader {
  const reader = useContext(SiteScopeContext);
  if (!reader) throw new Error('SiteProviderScope is missing');
  return reader;
}

/** The app state; the calling component redraws whenever it notifies. */
export function useSiteProvider(): SiteProvider {
  const site = useSiteReader()();
  useSyncExternalStore(site.subscribe, site.getVersion, site.getVersion);
  return site;
}
