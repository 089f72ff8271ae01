import { JsonReader, type JsonInt, type JsonObject } from '../../../utils/json_reader';
import { watchListItemStatusCodes, type WatchListItemStatus } from './course_enums';

/** The fields of a `WatchListItemModel`; every one may be absent. */
export interface WatchListItemModelFields {
  pimType?: JsonInt;
  vopId?: JsonInt;
  shopName?: string;
  liveStartAt?: JsonInt;
  liveName?: string;
  ownerId?: JsonInt;
  liveId?: JsonInt;
  subPimType?: JsonInt;
  cover?: string;
  createdAt?: JsonInt;
  liveScene?: JsonInt;
  searchAssetType?: JsonInt;
  goodsAlias?: string;
  channelId?: string;
  liveStatus?: WatchListItemStatus;
  updatedAt?: JsonInt;
  isStreaming?: boolean;
}

/** One live course of a live course list. */
export class WatchListItemModel {
  /** The product type. */
  readonly pimType: JsonInt | undefined;
  /** The shop's id. */
  readonly vopId: JsonInt | undefined;
  readonly shopName: string | undefined;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly liveStartAt: JsonInt | undefined;
  readonly liveName: string | undefined;
  readonly ownerId: JsonInt | undefined;
  readonly liveId: JsonInt | undefined;
  readonly subPimType: JsonInt | undefined;
  /** Picture address. */
  readonly cover: string | undefined;
  readonly createdAt: JsonInt | undefined;
  readonly liveScene: JsonInt | undefined;
  readonly searchAssetType: JsonInt | undefined;
  /** The course's alias, used for the permission, key and replay queries. */
  readonly goodsAlias: string | undefined;
  /** The live channel to open. */
  readonly channelId: string | undefined;
  readonly liveStatus: WatchListItemStatus | undefined;
  readonly updatedAt: JsonInt | undefined;
  readonly isStreaming: boolean | undefined;

  constructor(fields: WatchListItemModelFields = {}) {
    this.pimType = fields.pimType;
    this.vopId = fields.vopId;
    this.shopName = fields.shopName;
    this.liveStartAt = fields.liveStartAt;
    this.liveName = fields.liveName;
    this.ownerId = fields.ownerId;
    this.liveId = fields.liveId;
    this.subPimType = fields.subPimType;
    this.cover = fields.cover;
    this.createdAt = fields.createdAt;
    this.liveScene = fields.liveScene;
    this.searchAssetType = fields.searchAssetType;
    this.goodsAlias = fields.goodsAlias;
    this.channelId = fields.channelId;
    this.liveStatus = fields.liveStatus;
    this.updatedAt = fields.updatedAt;
    this.isStreaming = fields.isStreaming;
  }

  /**
   * Reads one live-course object.
   *
   * Fails with `TypeError` when `json` is not an object or a present value has the wrong type,
   * and with `ArgumentError` when "liveStatus" is not one of its codes.
   */
  static fromJson(json: unknown): WatchListItemModel {
    const reader = JsonReader.of(json, 'WatchListItemModel');
    return new WatchListItemModel({
      pimType: reader.int('pimType'),
      vopId: reader.int('vopId'),
      shopName: reader.string('shopName'),
      liveStartAt: reader.int('liveStartAt'),
      liveName: reader.string('liveName'),
      ownerId: reader.int('ownerId'),
      liveId: reader.int('liveId'),
      subPimType: reader.int('subPimType'),
      cover: reader.string('cover'),
      createdAt: reader.int('createdAt'),
      liveScene: reader.int('liveScene'),
      searchAssetType: reader.int('searchAssetType'),
      goodsAlias: reader.string('goodsAlias'),
      channelId: reader.string('channelId'),
      liveStatus: reader.enumCode('liveStatus', watchListItemStatusCodes),
      updatedAt: reader.int('updatedAt'),
      isStreaming: reader.bool('isStreaming'),
    });
  }

  /** The seventeen keys in table order, absent fields as null, the status as its code. */
  toJson(): JsonObject {
    return {
      pimType: this.pimType ?? null,
      vopId: this.vopId ?? null,
      shopName: this.shopName ?? null,
      liveStartAt: this.liveStartAt ?? null,
      liveName: this.liveName ?? null,
      ownerId: this.ownerId ?? null,
      liveId: this.liveId ?? null,
      subPimType: this.subPimType ?? null,
      cover: this.cover ?? null,
      createdAt: this.createdAt ?? null,
      liveScene: this.liveScene ?? null,
      searchAssetType: this.searchAssetType ?? null,
      goodsAlias: this.goodsAlias ?? null,
      channelId: this.channelId ?? null,
      liveStatus: this.liveStatus ?? null,
      updatedAt: this.updatedAt ?? null,
      isStreaming: this.isStreaming ?? null,
    };
  }
}
