import type { JsonEnum } from '../../../utils/json_reader';

/** How a small class is sold; the values are the JSON codes. */
export enum SellTimeType {
  sellByNow = 1,
  sellByTiming = 2,
  storage = 3,
}

/** The codes of `SellTimeType` in table order. */
export const sellTimeTypeCodes: JsonEnum<SellTimeType> = {
  codes: [SellTimeType.sellByNow, SellTimeType.sellByTiming, SellTimeType.storage],
};

/** The live form of a small class; the values are the JSON codes. */
export enum SmallclassLiveType {
  voiceGraphics = 1,
  PPTAndVoiceGraphics = 2,
  videoAndVoiceGraphics = 3,
  plv = 4,
  dravil = 5,
  unknown = 6,
}

/** The codes of `SmallclassLiveType` in table order. */
export const smallclassLiveTypeCodes: JsonEnum<SmallclassLiveType> = {
  codes: [
    SmallclassLiveType.voiceGraphics,
    SmallclassLiveType.PPTAndVoiceGraphics,
    SmallclassLiveType.videoAndVoiceGraphics,
    SmallclassLiveType.plv,
    SmallclassLiveType.dravil,
    SmallclassLiveType.unknown,
  ],
};

/** Where an upcoming class lesson stands; the values are the JSON codes. */
export enum SmallclassStatus {
  waiting = 1,
  inClass = 2,
  finish = 3,
}

/** The codes of `SmallclassStatus` in table order. */
export const smallclassStatusCodes: JsonEnum<SmallclassStatus> = {
  codes: [SmallclassStatus.waiting, SmallclassStatus.inClass, SmallclassStatus.finish],
};

/** Where a live course stands; each value is both its JSON code and its position. */
export enum WatchListItemStatus {
  delete = 0,
  unstart = 1,
  living = 2,
  end = 3,
  replay = 4,
  prepareReplay = 5,
}

/** The codes of `WatchListItemStatus` in table order. */
export const watchListItemStatusCodes: JsonEnum<WatchListItemStatus> = {
  codes: [
    WatchListItemStatus.delete,
    WatchListItemStatus.unstart,
    WatchListItemStatus.living,
    WatchListItemStatus.end,
    WatchListItemStatus.replay,
    WatchListItemStatus.prepareReplay,
  ],
};

/**
 * The live list a page shows; the value is the number sent as "pendingState". `unknow` is no
 * list: no query is made for it.
 */
export enum WatchListType {
  unknow = 0,
  unwatched = 1,
  end = 2,
}
