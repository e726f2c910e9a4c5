/** Where the decoded bank is kept between starts. */
export interface BankCache {
  /** The kept bank, or undefined when none is kept (or it cannot be read). */
  read(): Promise<ArrayBuffer | undefined>;
  write(bytes: ArrayBuffer): Promise<void>;
}

export interface PianoBankDeps {
  /** The compressed bank's bytes, from the network or the offline worker. */
  readonly download: () => Promise<ArrayBuffer>;
  /** The PCM bank of the compressed one (only a start without a kept bank needs it). */
  readonly decompress: (compressed: ArrayBuffer) => Promise<ArrayBuffer>;
  readonly cache: BankCache;
}

/**
 * The piano's PCM bank, downloaded compressed and decoded once, then kept decoded in the cache so
 * later starts only read it. Each consumer takes over a buffer of its own (the worklet, the WAV
 * renderer), so the page holds no copy of its own once they have theirs.
 */
export class PianoBank {
  private made: Promise<ArrayBuffer> | undefined;
  /** Whether a consumer has taken the bank `preload` made; later ones read it from the cache. */
  private taken = false;

  constructor(private readonly deps: PianoBankDeps) {}

  /** Starts making the bank; the first `bytes()` takes what it makes. */
  preload(): Promise<ArrayBuffer> {
    this.made ??= this.make().catch((e: unknown) => {
      this.made = undefined;
      throw e;
    });
    return this.made;
  }

  /** A buffer of the bank that the caller takes over. */
  async bytes(): Promise<ArrayBuffer> {
    if (this.taken) return (await this.deps.cache.read()) ?? this.make();
    this.taken = true;
    try {
      return await this.preload();
    } finally {
      this.made = undefined;
    }
  }

  private async make(): Promise<ArrayBuffer> {
    const kept = await this.deps.cache.read();
    if (kept) return kept;
    const bank = await this.deps.decompress(await this.deps.download());
    // Without a kept bank the next consumer makes it again, from the offline worker's copy.
    await this.deps.cache.write(bank).catch(() => undefined);
    return bank;
  }
}
