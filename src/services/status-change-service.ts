// Reads of the status-change catalogue and of one status's detail file.

import {
  parseZtCatalogue,
  parseZtDetail,
  STATUS_CATALOGUE_ASSET,
  type ZtCatalogue,
  type ZtDetail,
  ztDetailPath,
} from '@/models/status-change';
import { loadAssetString } from '@/platform/assets';

export const StatusChangeService = {
  /** The catalogue; a missing or malformed asset reaches the caller. */
  async loadCatalogue(): Promise<ZtCatalogue> {
    return parseZtCatalogue(await loadAssetString(STATUS_CATALOGUE_ASSET));
  },

  /** The status's detail, or null when it has no readable file. */
  async loadDetail(name: string): Promise<ZtDetail | null> {
    try {
      return parseZtDetail(await loadAssetString(ztDetailPath(name)));
    } catch {
      return null;
    }
  },
} as const;
