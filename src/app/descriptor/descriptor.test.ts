/*
 * Checks two things about descriptors: how records compare and protect their contents, and whether
 * the sample app is put together as expected. The equality tests build players from a complete set
 * of fields and vary one at a time. The app tests read one descriptor built when the module loads,
 * and compare it with a second build to prove that records are shared by identity and not merely
 * equal.
 */
import { describe, expect, it } from 'vitest';
import { audioPlayer1, mainDashboard } from '../../../apps/testing/night-owl';
import { buildAppDescriptor } from '../../../apps/testing/night-owl';
import { playlist1 } from '../../../apps/testing/night-owl';
import { audioPlayer1Theme } from '../../../apps/testing/night-owl';
import { valueEquals } from '../../core/value-equals';
import {
  AboutActivity,
  AudioPlayerActivity,
  DashboardActivity,
  ImageButton,
  SearchType,
  solidGlyph,
  type ActivityDescriptor,
  type AudioPlayerFields,
} from '.';

/**
 * Shared by the tests below, so none of them may change it.
 */
const descriptor = buildAppDescriptor();

/**
 * Returns a complete set of fields with new tag and track arrays on each call, so two players made
 * from it share neither list and equality has to look inside them. Overrides are spread last and
 * replace whole fields: a new playlist is not merged with the default one.
 */
function playerFields(overrides: Partial<AudioPlayerFields> = {}): AudioPlayerFields {
  return {
    path: '/audioplayeronline_1700000000_0123456789',
    icon: solidGlyph(0xf001),
    title: 'Test',
    searchType: SearchType.activityTags,
    tags: ['audio'],
    navigationStyle: 'backButton',
    showTitle: true,
    extraActions: [],
    theme: audioPlayer1Theme(),
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    hasAppBar: true,
    playlist: { tracks: [...playlist1.tracks] },
    options: audioPlayer1().options,
    ...overrides,
  };
}

describe('descriptor equality', () => {
  it('two descriptors built from equal literals are equal; any field makes them differ', () => {
    expect(new AudioPlayerActivity(playerFields()).equals(new AudioPlayerActivity(playerFields()))).toBe(
      true,
    );
    // The general comparison must reach the same answer when the descriptors sit inside arrays.
    expect(
      valueEquals([new AudioPlayerActivity(playerFields())], [new AudioPlayerActivity(playerFields())]),
    ).toBe(true);
    // Each change stands alone, so a field that equality forgot would show up as one failing case.
    // They cover a plain value, a list, nested tracks, a single option and a theme that is
    // removed.
    for (const change of [
      { title: 'Other' },
      { tags: ['audio', 'x'] },
      { playlist: { tracks: playlist1.tracks.slice(1) } },
      { options: { ...audioPlayer1().options, allowSetAsAlarm: false } },
      { theme: undefined },
    ]) {
      expect(
        new AudioPlayerActivity(playerFields()).equals(new AudioPlayerActivity(playerFields(change))),
      ).toBe(false);
    }
  });

  it('descriptors of different kinds are never equal; the developer page address is outside equality', () => {
    const about = descriptor.activityFor('/about') as AboutActivity;
    // The spread copies own enumerable properties, so this relies on the activity keeping its
    // fields as such.
    const moved = new AboutActivity({ ...about, developerPageUrl: 'https://example.org/other' });
    expect(moved.equals(about)).toBe(true);
    expect(new AboutActivity({ ...about, aboutText: 'x' }).equals(about)).toBe(false);
    // The first activity is an audio player, so this compares across kinds.
    expect(mainDashboard().equals(descriptor.allActivities[0])).toBe(false);
  });

  it('a record keeps its own frozen lists: changing what it was built from changes nothing', () => {
    const tags = ['audio'];
    const tracks = [...playlist1.tracks];
    const player = new AudioPlayerActivity(playerFields({ tags, playlist: { tracks } }));
    // Both source arrays are changed after construction; a player that kept references to them
    // would now show two tags and one track fewer.
    tags.push('more');
    tracks.pop();
    expect(player.tags).toEqual(['audio']);
    expect(player.playlist.tracks).toHaveLength(playlist1.tracks.length);
    expect(Object.isFrozen(player.tags) && Object.isFrozen(player.playlist.tracks)).toBe(true);
    // A field left undefined is the same as one left out.
    expect(
      new AudioPlayerActivity(playerFields({ backgroundImage: undefined })).equals(
        new AudioPlayerActivity(playerFields()),
      ),
    ).toBe(true);
    // The option can also be read directly on the player, with the same value as in its options.
    expect(player.allowSetAsAlarm).toBe(audioPlayer1().options.allowSetAsAlarm);
  });
});

describe('the generated app', () => {
  it('lists its six activities in order with their kinds, labels and path forms', () => {
    const kinds = descriptor.allActivities.map((activity) => activity.kindName);
    expect(kinds).toEqual([
      'audio_player_activity',
      'audio_player_activity',
      'audio_player_activity',
      'dashboard_activity',
      'dashboard_activity',
      'about_activity',
    ]);
    // Positions 2 to 5 cover each of the three kinds, including both dashboards.
    expect(descriptor.allActivities.map((activity) => activity.pageLabel).slice(2, 6)).toEqual([
      'Audio player page',
      'Dashboard page',
      'Dashboard page',
      'About page',
    ]);
    // The last activity is left out because its path is the plain "/about", without the ten digits
    // and ten hex digits of the others.
    for (const activity of descriptor.allActivities.slice(0, 5)) {
      expect(activity.path).toMatch(/^\/(dashboard|audioplayeronline)_\d{10}_[0-9a-f]{10}$/);
    }
    // Index 3 is the first dashboard in the list above.
    expect(descriptor.startRoute).toBe(descriptor.allActivities[3]!.path);
    // The cast rests on the kinds checked at the start of this test.
    const players = descriptor.allActivities.slice(0, 3) as AudioPlayerActivity[];
    expect(players.map((player) => player.playlist.tracks.length)).toEqual([22, 2, 23]);
    for (const track of players.flatMap((player) => player.playlist.tracks))
      expect(track.url).toMatch(/^https:\/\//);
    expect(descriptor.drawer.entries.map((entry) => entry.kind)).toEqual([
      'link',
      'divider',
      'heading',
      'link',
      'heading',
      'link',
      'link',
    ]);
    for (const unit of [
      ...descriptor.interstitialUnits,
      ...descriptor.bannerUnits,
      ...descriptor.nativeUnits,
    ]) {
      expect(unit.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
    expect(descriptor.release).toBe('com.nightowl.music+1.0.0+1014@2.69.1');
  });

  it('shares one instance of each sub-record between its entry, the drawer and the dashboard cards', () => {
    const again = buildAppDescriptor();
    const player = descriptor.allActivities[0] as ActivityDescriptor;
    // `toBe` compares identity: an equal copy from the second build would fail.
    expect(again.allActivities[0]).toBe(player);
    const drawerLink = descriptor.drawer.entries.find(
      (entry) => entry.kind === 'link' && entry.activity.path === player.path,
    );
    // The checks narrow the entry to a link for the compiler; if no link was found, the expression
    // is undefined and the assertion fails.
    expect(drawerLink && drawerLink.kind === 'link' && drawerLink.activity).toBe(player);
    // Takes the first component stored under the player's own entry, so the order of the item map
    // matters here. Reading `target` on it gives the activity the card opens.
    const card = descriptor.entryFor(player.path)!.items.values().next().value as ImageButton;
    expect(card.target).toBe(player);
    expect(again.theme).toBe(descriptor.theme);
  });

  it('resolves every dashboard reference to a stored component', () => {
    const dashboards = descriptor.allActivities.filter(
      (a): a is DashboardActivity => a instanceof DashboardActivity,
    );
    for (const dashboard of dashboards) {
      for (const ref of dashboard.itemRefs) {
        // A reference names both an activity and a component, so it is looked up under the
        // activity it names, not under the dashboard being checked. A missing entry gives
        // undefined through `?.` and fails like a missing component.
        expect(descriptor.entryFor(ref.activityRoute)?.items.get(ref.componentId)).toBeDefined();
      }
    }
  });
});
