/*
 * Checks the index from query to ordered titles, first over the sample app and then over small
 * hand-built lists. The helpers turn titles and tags into entries, and results back into titles,
 * so a case reads as tags in, titles out. Titles only name the results: matching looks at the tags
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { AboutActivity, SearchType, type ActivityEntry } from '../app/descriptor';
import { buildAppDescriptor } from '../../apps/testing/night-owl';
import { SearchIndex } from './search-index';

/**
 * Gives each activity a path of its own unless the test passes one, so that activities with equal
 * titles and tags still differ by value.
 */
let counter = 0;
/** An activity with a title and tags; other fields do not take part in search. */
function activity(title: string, tags: string[], path = `/about_${++counter}`): AboutActivity {
  return new AboutActivity({
    path,
    icon: { codePoint: 0xe88e, fontFamily: 'MaterialIcons' },
    title,
    searchType: SearchType.activityTags,
    tags,
    navigationStyle: 'backButton',
    showTitle: true,
    extraActions: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    hasAppBar: true,
    aboutText: '',
    developerPageUrl: '',
    aboutLinks: [],
  });
}

const entries = (...activities: AboutActivity[]): ActivityEntry[] =>
  activities.map((a) => ({ activity: a, items: new Map() }));

const titles = async (index: SearchIndex, query: string) =>
  (await index.search(query)).map((result) => result.activity.title);

describe('SearchIndex over the generated app', () => {
  const index = new SearchIndex(buildAppDescriptor().activities);

  // An error costs one divided by the query's length, before any distance from the start is added.
  // "adio" lacks one letter of "audio", 1/4 = 0.25, which is within the 0.3 threshold; one error
  // in "ab" is 1/2 and fails. "jazz" stands in a title but in no tag, so it finds nothing.
  it.each([
    ['audio', ['Electronic Journeys', 'Late Night Grooves', 'Chill and Jazz']],
    ['AUDIO', ['Electronic Journeys', 'Late Night Grooves', 'Chill and Jazz']],
    ['a', ['Electronic Journeys', 'Late Night Grooves', 'Chill and Jazz']],
    ['adio', ['Electronic Journeys', 'Late Night Grooves', 'Chill and Jazz']],
    ['player', ['Electronic Journeys', 'Late Night Grooves', 'Chill and Jazz']],
    ['onlne', []],
    ['ab', []],
    ['jazz', []],
    ['', []],
  ])('%j finds %j', async (query, expected) => {
    expect(await titles(index, query)).toEqual(expected);
  });
});

describe('SearchIndex', () => {
  it('lists activities with identical tags together, in activity-list order, by best key first', async () => {
    const rock1 = activity('Rock 1', ['rock', 'loud']);
    const jazz1 = activity('Jazz 1', ['smooth', 'rock']);
    const rock2 = activity('Rock 2', ['rock', 'loud']);
    const jazz2 = activity('Jazz 2', ['smooth', 'rock']);
    // The list alternates the two tag texts and begins with jazz, so plain list order could not
    // produce the titles expected below.
    const index = new SearchIndex(entries(jazz1, rock1, jazz2, rock2));
    // "rock loud" matches at its start, "smooth rock" only 7 characters in: rock first.
    expect(await titles(index, 'rock')).toEqual(['Rock 1', 'Rock 2', 'Jazz 1', 'Jazz 2']);
    expect(await titles(index, 'smooth')).toEqual(['Jazz 1', 'Jazz 2']);
  });

  it('lists an activity that the list holds twice only once', async () => {
    const twice = activity('Twice', ['pop'], '/about_twice');
    // A second object with the same field values, so it is dropped by `equals` and not by
    // identity. "Other" shares the tags but has its own path and title, and stays.
    const again = activity('Twice', ['pop'], '/about_twice');
    const index = new SearchIndex(entries(twice, again, activity('Other', ['pop'])));
    expect(await titles(index, 'pop')).toEqual(['Twice', 'Other']);
  });

  it('finds nothing for any query when no activity has tags', async () => {
    const index = new SearchIndex(entries(activity('One', []), activity('Two', [])));
    // A lone space lists every key, but activities without tags are never given one, so even that
    // comes back empty.
    for (const query of ['a', ' ', 'One']) expect(await titles(index, query)).toEqual([]);
  });

  it('matches queries longer than 32 characters chunk by chunk', async () => {
    const tags = ['symphonic', 'orchestral', 'soundtrack', 'collection'];
    const index = new SearchIndex(entries(activity('Long', tags), activity('Short', ['rock'])));
    const long = tags.join(' '); // 41 characters
    expect(long.length).toBeGreaterThan(32);
    expect(await titles(index, long)).toEqual(['Long']);
    // The first 32-character chunk holds the 30 copied characters and two others, about 2/32 =
    // 0.06 in errors, so it matches although the rest of the query fits no tag.
    expect(await titles(index, `${long.slice(0, 30)} and nothing else`)).toEqual(['Long']);
    expect(await titles(index, 'x'.repeat(40))).toEqual([]);
  });
});
