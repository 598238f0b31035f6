import { SoundPlayer } from '../tours/sounds/sound';

/** An audio player that counts what it was asked; a test fires its load events itself. */
export class FakeSoundPlayer extends EventTarget implements SoundPlayer {
  loop = false;
  currentTime = 0;
  preload = '';
  /** Makes `play()` fail as a browser does without a user's gesture. */
  refuse = false;
  playing = false;
  plays = 0;
  pauses = 0;
  loads = 0;

  constructor(readonly src = '') {
    super();
  }

  load(): void {
    this.loads += 1;
  }

  play(): Promise<void> {
    this.plays += 1;
    if (this.refuse) return Promise.reject(new Error('NotAllowedError: play() needs a gesture'));
    this.playing = true;
    return Promise.resolve();
  }

  pause(): void {
    this.pauses += 1;
    this.playing = false;
  }
}

/** Makes fake players and keeps them, newest last. */
export class FakeSounds {
  /** Players made from now on refuse to play. */
  refuse = false;
  readonly players: FakeSoundPlayer[] = [];
  readonly factory = (src: string): FakeSoundPlayer => {
    const player = new FakeSoundPlayer(src);
    player.refuse = this.refuse;
    this.players.push(player);
    return player;
  };

  /** The newest player of the file whose path ends so. */
  last(ending: string): FakeSoundPlayer | undefined {
    return this.players.filter((p) => p.src.endsWith(ending)).at(-1);
  }
}
