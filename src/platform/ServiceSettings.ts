/**
 * Keys and ids of the outside services, filled by the build; all are empty until then. The
 * analytics application key and the promotion service's access token are never stored, logged or
 * shown: they stay out of the record's JSON text, and nothing in the game writes them out.
 */
class ServiceSettingsRecord {
  /** The game's application id at the promotion and cloud-data service. */
  vireoAppId = '';
  /** The game's id at the promotion and cloud-data service. */
  vireoGameId = 0;
  #analyticsAppKey = '';
  #vireoToken = '';

  /** The first analytics client's application key (24 hexadecimal digits). */
  get analyticsAppKey(): string {
    return this.#analyticsAppKey;
  }

  set analyticsAppKey(key: string) {
    this.#analyticsAppKey = key;
  }

  /** The promotion service's access token (32 hexadecimal digits). */
  get vireoToken(): string {
    return this.#vireoToken;
  }

  set vireoToken(token: string) {
    this.#vireoToken = token;
  }

  toJSON(): { vireoAppId: string; vireoGameId: number } {
    return { vireoAppId: this.vireoAppId, vireoGameId: this.vireoGameId };
  }
}

export const ServiceSettings = new ServiceSettingsRecord();
