// What saving a draft or applying a change card reports.
export interface SaveFailure {
  title: string;
  reason: string;
}

export interface SaveResult {
  /** Records written or changes applied; 0 whenever anything failed. */
  savedCount: number;
  failures: SaveFailure[];
}

export const failedWith = (failures: SaveFailure[]): SaveResult => ({ savedCount: 0, failures });
