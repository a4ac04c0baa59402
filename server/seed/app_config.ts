// Voice switches the stand-in answers: "vtm/app/voice/status" gives the
// status as a bare JSON value, "vtm/app/voice/config" the configuration map.

/** Finished answers are read aloud automatically by default (the server sends 1 or 0). */
export const SEED_VOICE_STATUS = 1;

export const SEED_VOICE_CONFIG: Readonly<Record<string, number>> = {
  APP_VOICE_TTS_ENABLED: 1,
  APP_VOICE_ASR_ENABLED: 1,
};
