// Feedback when the camera reads a code: a short vibration where the device
// offers it and a short beep made with Web Audio (no sound file).

let audio: AudioContext | null = null;

function pitido(): void {
  const Ctor = globalThis.AudioContext as typeof AudioContext | undefined;
  if (!Ctor) return;
  audio ??= new Ctor();
  const ahora = audio.currentTime;
  const tono = audio.createOscillator();
  const volumen = audio.createGain();
  tono.type = 'square';
  tono.frequency.value = 1800;
  volumen.gain.setValueAtTime(0.15, ahora);
  volumen.gain.exponentialRampToValueAtTime(0.001, ahora + 0.12);
  tono.connect(volumen).connect(audio.destination);
  tono.start(ahora);
  tono.stop(ahora + 0.12);
}

/** Vibrates and beeps once; a device that offers neither stays silent. */
export function avisarLectura(): void {
  try {
    navigator.vibrate?.(80);
  } catch {
    // Some browsers refuse vibration outside a tap.
  }
  try {
    pitido();
  } catch {
    // No sound: the page closing still tells the user.
  }
}
