import type {
  DownloadProgress,
  PermissionPlugin,
  RingtoneKind,
  RingtonePlatform,
  RingtonePlugin,
} from '../ports/ringtone';

export interface RingtoneCall {
  readonly kind: RingtoneKind;
  readonly from: 'asset' | 'network';
  readonly location: string;
}

/** A ringtone plugin that records each call and answers as told. */
export class FakeRingtonePlugin implements RingtonePlugin {
  level: number | undefined = 34;
  readonly calls: RingtoneCall[] = [];
  /** What the next set answers: a result, or an error thrown; a promise answers when it settles. */
  answer: boolean | Error | Promise<boolean> = true;
  /** The progress callback of the last network set. */
  progress: DownloadProgress | undefined;

  async sdkLevel(): Promise<number | undefined> {
    return this.level;
  }
  async setFromAsset(kind: RingtoneKind, location: string): Promise<boolean> {
    return this.respond({ kind, from: 'asset', location });
  }
  async setFromNetwork(
    kind: RingtoneKind,
    location: string,
    _title: string,
    onProgress?: DownloadProgress,
  ): Promise<boolean> {
    this.progress = onProgress;
    return this.respond({ kind, from: 'network', location });
  }
  private respond(call: RingtoneCall): boolean | Promise<boolean> {
    this.calls.push(call);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export class FakePermissions implements PermissionPlugin {
  storageRequests = 0;
  async requestStorage(): Promise<void> {
    this.storageRequests++;
  }
}

export interface FakeRingtonePlatform extends RingtonePlatform {
  readonly plugin: FakeRingtonePlugin;
  readonly permissions: FakePermissions;
}

export const fakeRingtonePlatform = (): FakeRingtonePlatform => ({
  plugin: new FakeRingtonePlugin(),
  permissions: new FakePermissions(),
});
