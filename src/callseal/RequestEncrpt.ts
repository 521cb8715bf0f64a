import { Callseal, type CallsealPlugin } from './callsealPlugin';

/** The two operations of the signing channel, each one text in and one text out. */
export interface SigningChannel {
  /** The signature of a signing text; null when the native side answered no value. */
  getSignature(text: string): Promise<string | null>;
  /** The form in which the API expects a password; null when no value came. */
  getPassword(text: string): Promise<string | null>;
}

/** The text of an answer; null for no value. Anything else fails like a failing call. */
function textAnswer(method: string, value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new TypeError(`callseal ${method}: the answer is not a text`);
  return value;
}

function pluginChannel(plugin: CallsealPlugin): SigningChannel {
  return {
    async getSignature(text) {
      return textAnswer('getSignature', (await plugin.getSignature({ value: text }))?.value);
    },
    async getPassword(text) {
      return textAnswer('getPassword', (await plugin.getPassword({ value: text }))?.value);
    },
  };
}

const defaultChannel = pluginChannel(Callseal);
let channel: SigningChannel = defaultChannel;

/**
 * The bridge to the maker's native code (the class name is the one the app has always used).
 * Both operations reject when the channel fails or answers something that is not a text.
 */
export class RequestEncrpt {
  static async getSignature(text: string): Promise<string | null> {
    return textAnswer('getSignature', await channel.getSignature(text));
  }

  static async getPassword(text: string): Promise<string | null> {
    return textAnswer('getPassword', await channel.getPassword(text));
  }

  /** Test hook: replaces the channel; with no argument the plugin channel comes back. */
  static setChannelForTests(next?: SigningChannel): void {
    channel = next ?? defaultChannel;
  }
}
