/**
 * Plays the address in `src` on a click, ignoring rejected playback.
 */
const audio = document.getElementById('audio');
document.getElementById('play').addEventListener('click', () => {
  audio.src = new URLSearchParams(location.search).get('src');
  void audio.play().catch(() => {});
});
