// Stand-ins for the native sides of the Expo libraries behind src/platform,
// keeping their rules; each library's own JS runs over them. A test file
// installs one with
//   jest.mock('<path to the library's native module file>', () => require('…/stubs/expoNative').nativeModule('ExpoSecureStore'))
// (packages whose exports hide that file are named by path).
import { Platform } from 'react-native';

/** The device keychain / keystore; `unavailable` makes it refuse every call, as a locked or broken store does. */
export const mockKeychain = {
  values: new Map<string, string>(),
  unavailable: false,
  options: [] as unknown[],
  reset() {
    this.values.clear();
    this.unavailable = false;
    this.options = [];
  },
};

/**
 * The screen: kept on while any tag holds it. Android refuses both calls while
 * the app has no activity (in the background, or closing) and then leaves its
 * tags as they were; iOS never refuses.
 */
export const mockScreenLock = {
  tags: new Set<string>(),
  noActivity: false,
  reset() {
    this.tags.clear();
    this.noActivity = false;
  },
};

/**
 * The Android navigation bar: the styles set on it, in order, by the
 * library's names (the bar's own colour: "dark" is a dark bar with light
 * buttons, "light" a light bar with dark ones).
 */
export const mockNavigationBar = {
  styles: [] as string[],
  /** The colour of the bar's buttons as the member sees them, once a style is set. */
  get buttons(): 'light' | 'dark' | null {
    const style = this.styles.at(-1);
    return style === undefined ? null : style === 'dark' ? 'light' : 'dark';
  },
  reset() {
    this.styles = [];
  },
};

/** The location permission prompt's response. */
export const mockLocation = {
  answer: { status: 'denied', granted: false, canAskAgain: false, expires: 'never' } as object,
  asked: 0,
  reset() {
    this.answer = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };
    this.asked = 0;
  },
};

/**
 * The device's audio: the addresses that load (with their lengths in seconds)
 * and the players made. A player keeps the native rules: nothing plays before
 * a source is loaded; a loaded source reports "isLoaded" only once it has
 * loaded (`settle`), an unknown address reports an error instead; a track
 * that has played to its end stays there until it is sought back; a removed
 * player refuses every call.
 */
export const mockAudio = {
  lengths: new Map<string, number>(),
  players: [] as Array<InstanceType<ReturnType<typeof audioPlayerClass>>>,
  reset() {
    this.lengths.clear();
    this.players = [];
  },
  /** Lets every player finish loading its source. */
  settle() {
    for (const player of this.players) player.settle();
  },
  /** Moves the clock of every playing player on by `seconds`. */
  advance(seconds: number) {
    for (const player of this.players) player.advance(seconds);
  },
};

export function resetExpoNative(): void {
  for (const stub of [mockKeychain, mockScreenLock, mockNavigationBar, mockLocation, mockAudio]) stub.reset();
}

function audioPlayerClass() {
  const SharedObject = (globalThis as unknown as { expo: { SharedObject: new () => { emit(event: string, payload: unknown): void; removeAllListeners(event: string): void } } }).expo
    .SharedObject;
  return class AudioPlayer extends SharedObject {
    readonly id = `player-${mockAudio.players.length + 1}`;
    uri: string | null = null;
    loaded = false;
    playing = false;
    currentTime = 0;
    error: string | null = null;
    removed = false;

    constructor(source: { uri?: string } | null, readonly updateInterval: number) {
      super();
      mockAudio.players.push(this);
      this.uri = source?.uri ?? null;
    }

    private check(): void {
      if (this.removed) throw new Error('Cannot use shared object that was already released');
    }

    private get duration(): number {
      return this.loaded ? (mockAudio.lengths.get(this.uri ?? '') ?? 0) : 0;
    }

    private status(extra: object = {}): void {
      this.emit('playbackStatusUpdate', {
        id: this.id,
        currentTime: this.currentTime,
        playbackState: this.loaded ? 'readyToPlay' : 'loading',
        timeControlStatus: this.playing ? 'playing' : 'paused',
        reasonForWaitingToPlay: '',
        mute: false,
        duration: this.duration,
        playing: this.playing,
        loop: false,
        didJustFinish: false,
        isBuffering: false,
        isLoaded: this.loaded,
        playbackRate: 1,
        shouldCorrectPitch: true,
        isLive: false,
        currentOffsetFromLive: null,
        error: this.error,
        ...extra,
      });
    }

    replace(source: { uri?: string } | null): void {
      this.check();
      this.uri = source?.uri ?? null;
      this.loaded = false;
      this.playing = false;
      this.currentTime = 0;
      this.error = null;
    }

    play(): void {
      this.check();
      if (this.uri === null || this.error !== null) return;
      // At the end, a player stays there: its time does not move.
      if (this.loaded && this.currentTime >= this.duration) return;
      this.playing = true;
      this.status();
    }

    pause(): void {
      this.check();
      this.playing = false;
      this.status();
    }

    async seekTo(seconds: number): Promise<void> {
      this.check();
      this.currentTime = Math.max(0, Math.min(seconds, this.duration));
      this.status();
    }

    remove(): void {
      this.check();
      this.removed = true;
      this.playing = false;
      this.removeAllListeners('playbackStatusUpdate');
    }

    settle(): void {
      if (this.removed || this.uri === null || this.loaded || this.error !== null) return;
      if (mockAudio.lengths.has(this.uri)) {
        this.loaded = true;
        this.status();
      } else {
        this.error = 'The operation could not be completed';
        this.playing = false;
        this.status();
      }
    }

    advance(seconds: number): void {
      if (this.removed || !this.playing || !this.loaded) return;
      const end = this.duration;
      for (let left = seconds; left > 0 && this.playing; left -= this.updateInterval / 1000) {
        this.currentTime = Math.min(end, this.currentTime + Math.min(left, this.updateInterval / 1000));
        if (this.currentTime >= end) {
          this.playing = false;
          this.status({ didJustFinish: true });
        } else this.status();
      }
    }
  };
}

function needsActivity(): void {
  if (Platform.OS === 'android' && mockScreenLock.noActivity) throw new Error('The current activity is no longer available');
}

function keychainCall(options: unknown): void {
  mockKeychain.options.push(options);
  if (mockKeychain.unavailable) throw Object.assign(new Error('Could not access the keychain'), { code: 'ERR_KEY_CHAIN' });
}

const modules = {
  ExpoSecureStore: {
    getValueWithKeyAsync: async (key: string, options: unknown) => {
      keychainCall(options);
      return mockKeychain.values.get(key) ?? null;
    },
    setValueWithKeyAsync: async (value: string, key: string, options: unknown) => {
      keychainCall(options);
      mockKeychain.values.set(key, value);
    },
    deleteValueWithKeyAsync: async (key: string, options: unknown) => {
      keychainCall(options);
      mockKeychain.values.delete(key);
    },
  },
  ExpoKeepAwake: {
    activate: async (tag: string) => {
      needsActivity();
      mockScreenLock.tags.add(tag);
      return true;
    },
    deactivate: async (tag: string) => {
      needsActivity();
      mockScreenLock.tags.delete(tag);
      return true;
    },
  },
  // Both are asynchronous native functions: the library chains on their promises.
  ExpoNavigationBar: {
    setStyle: async (style: string) => {
      if (!['light', 'dark'].includes(style)) throw new Error(`Unknown navigation bar style: ${style}`);
      mockNavigationBar.styles.push(style);
    },
    setHidden: async () => {},
  },
  ExpoLocation: {
    requestForegroundPermissionsAsync: async () => {
      mockLocation.asked++;
      return mockLocation.answer;
    },
  },
  get ExpoAudio() {
    return {
      AudioPlayer: audioPlayerClass(),
      // The library wraps the recorder's prototype when it loads; nothing here records.
      AudioRecorder: class AudioRecorder {
        prepareToRecordAsync(): Promise<void> {
          return Promise.reject(new Error('not used'));
        }
      },
      setAudioModeAsync: async () => {},
      setIsAudioActiveAsync: async () => {},
    };
  },
};

/** The module a library's native-module file exports, as its default export. */
export function nativeModule(name: keyof typeof modules): { __esModule: true; default: object } {
  return { __esModule: true, default: modules[name] };
}
