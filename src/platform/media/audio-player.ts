/** Answer of a player command: 1 when the player did it. */
export type PlayerAnswer = 0 | 1;

/** A player of one audio source at a time, with length and position notifications. */
export interface AudioPlayer {
  /** Starts the source from its beginning: a web address or an object address of a file. */
  play(source: string): Promise<PlayerAnswer>;
  pause(): Promise<PlayerAnswer>;
  resume(): Promise<PlayerAnswer>;
  stop(): Promise<PlayerAnswer>;
  seek(milliseconds: number): Promise<PlayerAnswer>;
  onDuration(listener: (milliseconds: number) => void): () => void;
  onPosition(listener: (milliseconds: number) => void): () => void;
  /** The source played to its end and the player stopped there. */
  onComplete(listener: () => void): () => void;
  dispose(): void;
}

/**
 * The player over an HTML audio element. A web address is streamed by the element itself, so
 * nothing fetches the whole file first.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element = new Audio();

  constructor() {
    this.element.preload = 'auto';
  }

  async play(source: string): Promise<PlayerAnswer> {
    this.element.src = source;
    this.element.currentTime = 0;
    return this.start();
  }

  async pause(): Promise<PlayerAnswer> {
    this.element.pause();
    return 1;
  }

  async resume(): Promise<PlayerAnswer> {
    return this.start();
  }

  async stop(): Promise<PlayerAnswer> {
    this.element.pause();
    if (this.element.src) this.element.currentTime = 0;
    return 1;
  }

  async seek(milliseconds: number): Promise<PlayerAnswer> {
    if (!this.element.src) return 0;
    this.element.currentTime = milliseconds / 1000;
    return 1;
  }

  onDuration(listener: (milliseconds: number) => void): () => void {
    const report = () => {
      const seconds = this.element.duration;
      if (Number.isFinite(seconds)) listener(Math.floor(seconds * 1000));
    };
    return this.listen(['durationchange', 'loadedmetadata'], report);
  }

  onPosition(listener: (milliseconds: number) => void): () => void {
    return this.listen(['timeupdate', 'seeked'], () =>
      listener(Math.floor(this.element.currentTime * 1000)),
    );
  }

  onComplete(listener: () => void): () => void {
    return this.listen(['ended'], listener);
  }

  dispose(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private async start(): Promise<PlayerAnswer> {
    try {
      await this.element.play();
      return 1;
    } catch (error) {
      console.log(`No se pudo reproducir el audio: ${String(error)}`);
      return 0;
    }
  }

  private listen(events: readonly string[], handler: () => void): () => void {
    for (const name of events) this.element.addEventListener(name, handler);
    return () => {
      for (const name of events) this.element.removeEventListener(name, handler);
    };
  }
}
