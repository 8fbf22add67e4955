/*
 * Defines the track lists of the three audio players as plain constant data. The network helper
 * turns a URL, title and artist into one track record with the source type already set, and each
 * list is an array of such records inside a playlist object. Object.freeze reaches just one level,
 * so the track, the array and the playlist are each frozen on their own; an attempt to change one
 * of them from module code throws. Unlike the activities and themes, the lists are built as soon
 * as the module is loaded, but that fetches no audio.
 */
import { AudioSourceType, type AudioPlaylist, type AudioTrack } from '../app/descriptor';

// Freely licensed music: the SoundHelix example songs and royalty-free pieces by Kevin MacLeod (CC BY).
const network = (url: string, title: string, artist: string): AudioTrack =>
  Object.freeze({ sourceType: AudioSourceType.network, url, title, artist });

/**
 * The list of audioPlayer1, 'Electronic Journeys': 22 tracks, 16 numbered songs followed by six
 * pieces from a second site. The arguments of network are three strings, so the compiler does not
 * notice a title and an artist in swapped places; keep the order URL, title, artist. A space in a
 * file name is written as %20 in the URL, while the title is plain text: Sneaky%20Snitch.mp3 goes
 * with 'Sneaky Snitch'. The title is not derived from the URL, so replacing a track means editing
 * both.
 */
export const playlist1: AudioPlaylist = Object.freeze({
  tracks: Object.freeze([
    network(
      'https://www.soundhelix.com/examples/mp3/SoundHelix-Song-1.mp3',
      'SoundHelix Song 1',
      'T. Schürger',
    ),
    network(
      'https://www.soundhelix.com/examples/mp3/SoundHelix-Song-2.mp3',
      'SoundHelix Song 2',
      'T. Schürger',
    ),
    network(
      'https://www.soundhelix.com/examples/mp3/SoundHelix-Song-3.mp3',
      'SoundHelix Song 3',
      'T. Schürger',
    ),
    network(
      'https://www.soundhelix.com/examples/mp3/SoundHelix-Song-4.mp3',
      'SoundHelix Song 4',
      'T. Schürger',
    ),
    network(
      'https://www.soundhelix.com/examples/mp3/SoundHelix-Song-5.mp3',
      'SoundHelix Song 5',
      'T. Schürger',
    ),
    network(
      'https://www.soundhelix.com/examples/mp3/SoundHelix-Song-6.mp3',
      'SoundHelix Song 6',
      'T. Schürger',
    ),
    network(
      'https://www.soundhelix.com/examples/mp3/SoundHelix-Song-7.mp3',
      'SoundHelix Song 7',
      'T. Schürger',
    ),
    network(
      'https://www.soundhelix.com/examples/mp3/SoundHelix-Song-8.mp3',
      'SoundHelix Song 8',
      'T. Schürger',
    ),
    network(
      'https://www.soundhelix.com/examples/mp3/SoundHelix-Song-9.mp3',
      'SoundHelix Song 9',
      'T. Schürger',
    ),
    network(
      'https://www.soundhelix.com/examples/mp3/SoundHelix-Song-10.mp3',
      'SoundHelix Song 10',
      'T. Schürger',
    ),
    network(
      'https://www.soundhelix.com/examples/mp3/SoundHelix-Song-11.mp3',
      'SoundHelix Song 11',
      'T. Schürger',
    ),
    network(
      'https://www.soundhelix.com/examples/mp3/SoundHelix-Song-12.mp3',
      'SoundHelix Song 12',
      'T. Schürger',
    ),
    network(
      'https://www.soundhelix.com/examples/mp3/SoundHelix-Song-13.mp3',
      'SoundHelix Song 13',
      'T. Schürger',
    ),
    network(
      'https://www.soundhelix.com/examples/mp3/SoundHelix-Song-14.mp3',
      'SoundHelix Song 14',
      'T. Schürger',
    ),
    network(
      'https://www.soundhelix.com/examples/mp3/SoundHelix-Song-15.mp3',
      'SoundHelix Song 15',
      'T. Schürger',
    ),
    network(
      'https://www.soundhelix.com/examples/mp3/SoundHelix-Song-16.mp3',
      'SoundHelix Song 16',
      'T. Schürger',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Carefree.mp3',
      'Carefree',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Wallpaper.mp3',
      'Wallpaper',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Sneaky%20Snitch.mp3',
      'Sneaky Snitch',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Monkeys%20Spinning%20Monkeys.mp3',
      'Monkeys Spinning Monkeys',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Fluffing%20a%20Duck.mp3',
      'Fluffing a Duck',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Investigations.mp3',
      'Investigations',
      'Kevin MacLeod',
    ),
  ]),
});

/**
 * The list of audioPlayer2, 'Late Night Grooves', with two tracks. The inner freeze is what fixes
 * the order and number of tracks: with the outer one alone, the tracks property could not be
 * pointed at another array, but a push onto the existing array would still work at run time. To
 * change the list, edit it here; code that needs a different order, such as a shuffled one, has to
 * work on a copy.
 */
export const playlist2: AudioPlaylist = Object.freeze({
  tracks: Object.freeze([
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Cipher.mp3',
      'Cipher',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Merry%20Go.mp3',
      'Merry Go',
      'Kevin MacLeod',
    ),
  ]),
});

/**
 * The list of audioPlayer3, 'Chill and Jazz', the longest with 23 tracks. None of them occurs in
 * the other two lists, but nothing enforces that, so look there before adding one. In the last
 * entry the spaces are escaped and the hyphen stays as it is:
 * Pixel%20Peeker%20Polka%20-%20faster.mp3 pairs with 'Pixel Peeker Polka - faster'. The artist is
 * repeated on every track because a playlist has no artist field here; each record carries its own
 * credit, which the CC BY licence asks for.
 */
export const playlist3: AudioPlaylist = Object.freeze({
  tracks: Object.freeze([
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Hyperfun.mp3',
      'Hyperfun',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Kool%20Kats.mp3',
      'Kool Kats',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/The%20Builder.mp3',
      'The Builder',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Local%20Forecast.mp3',
      'Local Forecast',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Airport%20Lounge.mp3',
      'Airport Lounge',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Bossa%20Antigua.mp3',
      'Bossa Antigua',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Cool%20Vibes.mp3',
      'Cool Vibes',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Easy%20Lemon.mp3',
      'Easy Lemon',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Funkorama.mp3',
      'Funkorama',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Gymnopedie%20No%201.mp3',
      'Gymnopedie No 1',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Inspired.mp3',
      'Inspired',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Life%20of%20Riley.mp3',
      'Life of Riley',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Lobby%20Time.mp3',
      'Lobby Time',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Move%20Forward.mp3',
      'Move Forward',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Off%20to%20Osaka.mp3',
      'Off to Osaka',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Ouroboros.mp3',
      'Ouroboros',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Pamgaea.mp3',
      'Pamgaea',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Quirky%20Dog.mp3',
      'Quirky Dog',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Space%20Jazz.mp3',
      'Space Jazz',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Thatched%20Villagers.mp3',
      'Thatched Villagers',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Volatile%20Reaction.mp3',
      'Volatile Reaction',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Wholesome.mp3',
      'Wholesome',
      'Kevin MacLeod',
    ),
    network(
      'https://incompetech.com/music/royalty-free/mp3-royaltyfree/Pixel%20Peeker%20Polka%20-%20faster.mp3',
      'Pixel Peeker Polka - faster',
      'Kevin MacLeod',
    ),
  ]),
});
