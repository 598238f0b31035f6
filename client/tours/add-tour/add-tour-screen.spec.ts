/*
 * Drives the tour authoring screen through its routes and checks what it sends, shows and opens.
 * Tests open a route with openAuthoring, which hands back a view; requests then wait in
 * view.pending() until the test answers them with reply or fail, and dialogs stay open until the
 * test closes them. That leaves the order of replies, scans and dialog results to each test, which
 * is how the races between loading, adding points and saving are reached. Placeholder tags such as
 * "a1b2" expose the screen's private point counter.
 */
import { cleanUpSession } from '../../testing/screen-test-bed';
import { bodyFields } from '../../testing/requests';
import { openAuthoring, pointValue } from './testing/authoring-test-bed';

/**
 * Ids run from 71 to 75 and tags from 04:a2:01 to 04:a2:05. The count matters too: with five
 * points loaded, the next placeholder is a1b5.
 */
const FIVE_POINTS = [1, 2, 3, 4, 5].map((n) => ({
  pointid: 70 + n,
  tag: `04:a2:0${n}`,
  name: `Point ${n}`,
  location: `Place ${n}`,
  description: '',
}));

/**
 * Called without components, it gives a tour record that has details but no point list, which
 * still counts as a loaded tour.
 */
const tourReply = (components?: unknown[]) => ({
  success: true,
  tour: {
    details: { id: 102, name: 'Food Court', category: 'Indoor', description: 'After closing' },
    components,
  },
});

describe('AddTourScreen', () => {
  // Cookies and Luxon's default zone outlive a single test, so they are reset here; the cleanup
  // takes UserService from the TestBed that the test has just used.
  afterEach(() => cleanUpSession());

  it('on "add-tour" asks only for the categories and takes them in order', async () => {
    const view = await openAuthoring('/add-tour');
    // A route without a tour id leaves tourId at "0", for which the tour request has no params and
    // sends nothing.
    expect(view.pending().map((r) => bodyFields(r.request.body)['task'])).toEqual([
      'tourgetcategories',
    ]);
    expect(await (await view.tour()).isLoading()).toBe(true);
    await view.reply('tourgetcategories', { success: true, categories: ['Indoor', 'Yard'] });
    expect(await (await view.tour()).isLoading()).toBe(false);
    expect(view.screen().categories()).toEqual(['Indoor', 'Yard']);
    expect(view.button('Save')).toBeDefined();
  });

  it('on "edit-tour/:tourid" asks for the categories first and the tour second, then lists it', async () => {
    const view = await openAuthoring('/edit-tour/102');
    // Both requests are out before either is answered, so the tour does not wait for the
    // categories.
    expect(view.pending().map((r) => bodyFields(r.request.body))).toEqual([
      { task: 'tourgetcategories', token: 'tok', siteid: '12' },
      { task: 'tourget', token: 'tok', tourid: '102', siteid: '12' },
    ]);
    // A success without a list reads as no categories. It still ends the loading state, which
    // lasts only while both requests are unanswered.
    await view.reply('tourgetcategories', { success: true });
    // The form shows before the tour arrives, but cannot be saved yet.
    expect(await (await view.tour()).showsDetails()).toBe(true);
    expect(view.button('Save')).toBeUndefined();
    expect(view.button('Loading the tour')).toBeDefined();
    await view.reply('tourget', tourReply(FIVE_POINTS));
    const tour = await view.tour();
    expect(await tour.tourName()).toBe('Food Court');
    expect(await tour.points()).toEqual(FIVE_POINTS.map((p) => p.name));
    // The reply says nothing of the test-tour switch, and takeTour patches just the name, category
    // and description, so the switch keeps its initial value.
    expect(view.screen().form.controls.istesttour.value).toBe(false);

    await view.tap('Save');
    const [save] = view.pending();
    // Compared as raw text, not parsed, so that a change in key order fails the test; pointid,
    // which the loaded points carry, must not appear in it.
    const details = bodyFields(save.request.body)['details'];
    // Only the four fields of each point go back, in the definition's own key order.
    expect(details).toBe(
      JSON.stringify({
        istesttour: false,
        name: 'Food Court',
        description: 'After closing',
        category: 'Indoor',
        components: FIVE_POINTS.map(({ name, location, description, tag }) => ({
          name,
          location,
          description,
          tag,
        })),
      }),
    );
    expect(bodyFields(save.request.body)['tourid']).toBe('102');
  });

  // Signed decimal bytes become two-digit hex: -94 is 256 - 94 = 162, or a2, and 16 is 10. Text
  // already in colon form passes through with its letter case kept.
  it.each([
    ['4,-94,16', '04:a2:10'],
    ['-128,-1,0,127', '80:ff:00:7f'],
    ['04:A2:FF', '04:A2:FF'],
  ])('a scan of %j opens the add-point dialog with the tag %j', async (text, tag) => {
    // The categories request is left unanswered here: a scan opens its dialog even while the
    // screen is still loading.
    const view = await openAuthoring('/add-tour');
    await view.scan(text);
    expect(view.tags()).toEqual([tag]);
  });

  // The counter starts at 0 and moves only in addPoint. The cancel leaves it at 0, so a1b0 is
  // offered twice; Door makes it 1, the scanned Gate makes it 2, and the next placeholder is a1b2.
  it('numbers placeholders on a new tour: a cancel does not use one up, every added point does', async () => {
    const view = await openAuthoring('/add-tour');
    await view.reply('tourgetcategories', { success: true, categories: [] });
    await view.tap('Add a point without a tag');
    await view.dialogs.last('addPoint')?.close();
    await view.tap('Add a point without a tag');
    await view.dialogs.last('addPoint')?.close({ formvalue: pointValue('Door', 'a1b0') });
    await view.scan('1,2');
    await view.dialogs.last('addPoint')?.close({ formvalue: pointValue('Gate', '01:02') });
    await view.tap('Add a point without a tag');
    expect(view.tags()).toEqual(['a1b0', 'a1b0', '01:02', 'a1b2']);
  });

  // takeTour sets the counter to the number of loaded points plus those already added: 5 + 0 gives
  // a1b5, 0 + 0 gives a1b0.
  it.each([
    ['an existing tour with five points', FIVE_POINTS, 'a1b5'],
    ['an existing tour whose reply has no points', undefined, 'a1b0'],
  ])('numbers the first placeholder of %s', async (_case, components, first) => {
    const view = await openAuthoring('/edit-tour/102');
    await view.reply('tourget', tourReply(components));
    await view.tap('Add a point without a tag');
    expect(view.tags()).toEqual([first]);
    expect(await (await view.tour()).points()).toHaveLength(components?.length ?? 0);
  });

  it('stacks a dialog for another tag; points join in the order their dialogs closed', async () => {
    const view = await openAuthoring('/add-tour');
    await view.reply('tourgetcategories', { success: true });
    await view.scan('9,9');
    await view.scan('8,8');
    const [first, second] = view.dialogs.opened;
    // The later dialog closes first, so its point is appended first; the order of the scans plays
    // no part.
    await second.close({ formvalue: pointValue('Second', '08:08') });
    await first.close({ formvalue: pointValue('First', '09:09') });
    expect(
      view
        .screen()
        .tourPoints()
        .map((p) => p.name),
    ).toEqual(['Second', 'First']);
    // The shown list and the form's components are separate state, updated side by side. Checking
    // both catches a change that reorders one, since the form is what gets saved.
    expect(
      view
        .screen()
        .form.getRawValue()
        .components.map((c) => c.tag),
    ).toEqual(['08:08', '09:09']);
  });

  it('takes a read of the tag whose dialog is open as a double read; once closed it opens again', async () => {
    const view = await openAuthoring('/add-tour');
    await view.reply('tourgetcategories', { success: true });
    await view.scan('9,9');
    await view.scan('9,9');
    // The same tag in its other notation: reads are compared after normalizing, so this one also
    // matches the open dialog.
    await view.scan('09:09');
    expect(view.tags()).toEqual(['09:09']);

    await view.dialogs.last('addPoint')?.close({ formvalue: pointValue('First', '09:09') });
    await view.scan('9,9');
    // A cancel must release the tag just as an added point does, or the next read of it would be
    // dropped.
    await view.dialogs.last('addPoint')?.close();
    await view.scan('9,9');
    await view.dialogs.last('addPoint')?.close({ formvalue: pointValue('Again', '09:09') });
    expect(view.tags()).toEqual(['09:09', '09:09', '09:09']);
    // Two points may carry the same tag; the double-read check covers open dialogs, not points
    // already in the list.
    expect(
      view
        .screen()
        .form.getRawValue()
        .components.map((c) => c.name),
    ).toEqual(['First', 'Again']);
  });

  it('keeps points added while the tour was on its way after its own, numbered after them', async () => {
    const view = await openAuthoring('/edit-tour/102');
    await view.scan('7,7');
    await view.dialogs.last('addPoint')?.close({ formvalue: pointValue('Early', '07:07') });
    // Early has already moved the counter to 1. Loading puts the two server points in front of it
    // and resets the counter to 2 + 1 = 3, hence a1b3 below.
    await view.reply('tourget', tourReply(FIVE_POINTS.slice(0, 2)));
    expect(
      view
        .screen()
        .tourPoints()
        .map((p) => p.name),
    ).toEqual(['Point 1', 'Point 2', 'Early']);
    await view.tap('Add a point without a tag');
    expect(view.tags()).toEqual(['07:07', 'a1b3']);
  });

  describe('a tour that did not load', () => {
    // A null body stands for a request that fails instead of being answered. A success without a
    // tour record is turned into a refusal with no lines, so it shows the general error text.
    it.each([
      ['refused', { success: false, errors: ['Tour 102 was not found'] }, 'Tour 102 was not found'],
      ['without a tour', { success: true }, 'There was an error!'],
      ['failed', null, 'There was an error!'],
    ])('%s: says so, offers no Save, and loads on "Try again"', async (_case, body, line) => {
      const view = await openAuthoring('/edit-tour/102');
      await view.reply('tourgetcategories', { success: true });
      if (body === null) await view.fail('tourget');
      else await view.reply('tourget', body);
      const failure = await (await view.tour()).loadFailure();
      expect(failure).toContain('This tour could not be loaded.');
      expect(failure).toContain(line);
      expect(view.button('Save')).toBeUndefined();
      // With no button to tap, the method is called directly; save() itself sends nothing unless
      // tourLoad is "loaded".
      view.screen().save();
      expect(view.pending()).toEqual([]);

      await view.tap('Try again');
      // The reload puts the tour back to pending, so the failure box goes before the new answer
      // arrives.
      expect(await (await view.tour()).loadFailure()).toBeNull();
      await view.reply('tourget', tourReply(FIVE_POINTS));
      expect(await (await view.tour()).points()).toHaveLength(5);
      expect(view.button('Save')).toBeDefined();
    });
  });

  describe('saving', () => {
    // Answers the categories first, so that a later save is the sole entry in view.pending(). The
    // default name and category make the form valid.
    async function newTour(name = 'Roof', category = 'Outdoor') {
      const view = await openAuthoring('/add-tour');
      await view.reply('tourgetcategories', { success: true });
      await view.type('Name', name);
      await view.type('Category', category);
      return view;
    }

    it('sends nothing without a name or category and marks the empty field', async () => {
      const view = await newTour('', 'Outdoor');
      await view.tap('Save');
      expect(view.pending()).toEqual([]);
      // Save marks the whole form as touched, which brings out the error look; Category is filled,
      // so Name alone shows it.
      expect(await (await view.tour()).fieldsInError()).toEqual(['Name']);
    });

    it('saves a new tour without points, then opens its edit route once the dialog closes', async () => {
      // A name of three spaces passes the form's check and is sent untrimmed, as the details below
      // show.
      const view = await newTour('   ');
      await view.tap('Save');
      expect(view.button('Saving')).toBeDefined();
      const [save] = view.pending();
      expect(bodyFields(save.request.body)).toEqual({
        task: 'toursavenew',
        token: 'tok',
        tourid: '0',
        details:
          '{"istesttour":false,"name":"   ","description":"","category":"Outdoor","components":[]}',
        siteid: '12',
      });
      await view.reply('toursavenew', { success: true, tourid: 800 });
      expect(view.dialogs.kinds()).toEqual(['savedTour']);
      // The move to the edit route waits for the dialog to close, although the new id is already
      // known.
      expect(view.router.url).toBe('/add-tour');
      await view.dialogs.last('savedTour')?.close();
      await view.redraw();
      expect(view.router.url).toBe('/edit-tour/800');
    });

    // Both addresses match one route, so the router would keep the component. EditTourRoute tracks
    // the id and builds a new screen, which is needed because the screen reads tourId once, when
    // it is created.
    it('on "edit-tour/0" saves a new tour, and its edit route is a new screen that loads it', async () => {
      const view = await openAuthoring('/edit-tour/0');
      expect(view.pending().map((r) => bodyFields(r.request.body)['task'])).toEqual([
        'tourgetcategories',
      ]);
      await view.reply('tourgetcategories', { success: true });
      await view.type('Name', 'Roof');
      await view.type('Category', 'Outdoor');
      await view.tap('Save');
      await view.reply('toursavenew', { success: true, tourid: 800 });
      await view.dialogs.last('savedTour')?.close();
      await view.redraw();
      expect(view.router.url).toBe('/edit-tour/800');
      expect(view.pending().map((r) => bodyFields(r.request.body))).toEqual([
        { task: 'tourgetcategories', token: 'tok', siteid: '12' },
        { task: 'tourget', token: 'tok', tourid: '800', siteid: '12' },
      ]);
      await view.reply('tourgetcategories', { success: true });
      await view.reply('tourget', tourReply(FIVE_POINTS.slice(0, 1)));
      expect(view.screen().tourId()).toBe('800');
      await view.tap('Add a point without a tag');
      // One loaded point gives a1b1, so the counter started afresh with the new screen.
      expect(view.tags()).toEqual(['a1b1']);
    });

    it('keeps an existing tour on screen after the dialog, numbering on, and a second tap sends it again', async () => {
      const view = await openAuthoring('/edit-tour/102');
      await view.reply('tourgetcategories', { success: true });
      await view.reply('tourget', tourReply(FIVE_POINTS));
      await view.tap('Save');
      await view.reply('toursavenew', { success: true, tourid: 102 });
      await view.dialogs.last('savedTour')?.close();
      // Only a tour saved under id "0" navigates; this one keeps its screen, its five points and
      // its counter.
      expect(view.router.url).toBe('/edit-tour/102');
      await view.tap('Add a point without a tag');
      expect(view.tags()).toEqual(['a1b5']);
      await view.dialogs.last('addPoint')?.close();
      await view.tap('Save');
      const [again] = view.pending();
      expect(bodyFields(again.request.body)['tourid']).toBe('102');
      const details = JSON.parse(bodyFields(again.request.body)['details']) as { components: [] };
      expect(details.components).toHaveLength(5);
    });

    it.each([
      [
        'refused',
        { success: false, errors: ['Point 1 has no tag', 'Try again'] },
        ['Point 1 has no tag', 'Try again'],
      ],
      ['refused without lines', { success: false }, ['There was an error!']],
      ['failed', null, ['There was an error!']],
    ])(
      'a %s save shows why under Save, keeps the form, and sends again',
      async (_case, body, lines) => {
        const view = await newTour();
        await view.scan('1,2');
        await view.dialogs.last('addPoint')?.close({ formvalue: pointValue('Gate', '01:02') });
        await view.tap('Save');
        // Kept to show that the retry sends an identical definition, with the scanned point still
        // in it.
        const sent = bodyFields(view.pending()[0].request.body)['details'];
        if (body === null) await view.fail('toursavenew');
        else await view.reply('toursavenew', body);
        expect(await (await view.tour()).saveErrors()).toEqual(lines);
        expect(view.dialogs.kinds()).toEqual(['addPoint']);
        await view.tap('Save');
        // Save clears the old lines as it sends, so they are gone while the retry is still
        // unanswered.
        expect(await (await view.tour()).saveErrors()).toBeNull();
        expect(bodyFields(view.pending()[0].request.body)['details']).toBe(sent);
      },
    );

    // Two flags cover the two spans: one while the request is out, the other while the saved
    // dialog shows. A point added then would be lost when a new tour moves to its edit route.
    it('drops a tag read or a picture tap while a save is in flight or its dialog shows', async () => {
      const view = await newTour();
      await view.tap('Save');
      await view.scan('1,2');
      // Called without a tag, as for a placeholder point, to show that the hold applies beyond
      // scans.
      view.screen().addTourPoint();
      await view.reply('toursavenew', { success: true, tourid: 800 });
      await view.scan('1,2');
      expect(view.dialogs.kinds()).toEqual(['savedTour']);
    });
  });

  it('drops a tag read that reaches the screen after it was left', async () => {
    const view = await openAuthoring('/add-tour');
    // The bridge keeps the screen's registered callback after navigation; the view lifetime
    // wrapped around it is what drops the late read.
    await view.router.navigateByUrl('/list-tours');
    await view.scan('1,2');
    expect(view.dialogs.opened).toEqual([]);
  });

  it('hides Save while the test-tour switch is on; a scan still opens the dialog', async () => {
    const view = await openAuthoring('/add-tour');
    await view.reply('tourgetcategories', { success: true });
    view.screen().form.controls.istesttour.setValue(true);
    await view.redraw();
    expect(view.button('Save')).toBeUndefined();
    // The harness checks the list and the foot together and throws if just one of them has
    // stretched.
    expect(await (await view.tour()).isTall()).toBe(true);
    await view.scan('1,2');
    expect(view.tags()).toEqual(['01:02']);
    view.screen().form.controls.istesttour.setValue(false);
    await view.redraw();
    expect(view.button('Save')).toBeDefined();
  });
});
