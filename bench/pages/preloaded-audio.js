/**
 * Sets the track from `src` up front, so a click only plays it.
 */
const audio = document.getElementById('audio');
audio.src = new URLSearchParams(location.search).get('src');
document.getElementById('play').addEventListener('click', () => {
  void audio.play().catch(() => {});
});
