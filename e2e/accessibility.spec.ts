/*
 * Runs axe over a table of screens, one Playwright test per entry. A test makes and logs in a
 * member when the entry asks for one, lets the entry create its records and give its path, then
 * opens that path and waits until the content has settled. The serious and critical findings
 * become lines of text, and the test passes when there are none. Records have to be made before
 * the page opens, since nothing reloads it afterwards.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, storeToken, test, type Member, type MemberFields } from './fixtures';
import { openTitle, uniqueText } from './helpers/forum';
import { listingOf } from './helpers/listing-creation';
import { createFeedListing, createListing, keepFavourite } from './helpers/listings';
import { convIdOf, setCoins } from './helpers/messaging';
import { enterWeekly } from './helpers/coins';
import { addPhoto, setProfileDetails } from './helpers/profiles';
import { postQuestion } from './helpers/questions';
import { addLink, blockMember } from './helpers/settings';
import { addRoutePhoto, createRoute } from './helpers/routes';

/** Who opens a screen: a visitor, or a member logged in on this phone (verified unless said otherwise). */
type Visitor = 'visitor' | 'member' | 'unverified';

/** What a screen's path may need made first, for the member who opens it. */
interface Setup {
  /**
   * The member whose token the page holds, so records made for it belong to the viewer.
   */
  me: Member;
  /**
   * Makes further members, for screens that show somebody else's records.
   */
  makeMember: (fields?: MemberFields) => Promise<Member>;
  /**
   * Calls the server apart from the page, so records can exist before the page opens.
   */
  request: APIRequestContext;
}

/**
 * A test uses the fields in this order: `who`, `path`, `ready`, `loading`, `open`.
 */
interface Screen {
  /**
   * The function form is called only when a member is made. With 'visitor' it would be passed over
   * and the path left empty, so visitor entries give a string.
   */
  path: string | ((setup: Setup) => Promise<string>);
  /**
   * Decides whether a member is made at all, and whether it is a verified one.
   */
  who: Visitor;
  /** A test id that shows once the screen has drawn its content. */
  ready: string;
  /** A test id of a spinner that goes once the screen's data is in. */
  loading?: string;
  /** A test id tapped before the scan, for what a screen opens over itself (a sheet), and one that shows it open. */
  open?: [tap: string, shown: string];
}

/**
 * The keys become the test titles. Where `ready` names a row or card that needs a record, the path
 * function creates that record first; otherwise the wait would run out on an empty screen.
 */
const SCREENS: Record<string, Screen> = {
  login: { path: '/login', who: 'visitor', ready: 'login-form' },
  'one-form registration': { path: '/signup', who: 'visitor', ready: 'signup-form' },
  'password reset': { path: '/forgot-password', who: 'visitor', ready: 'forgot-email-form' },
  'wizard step 1': { path: '/sign1', who: 'visitor', ready: 'sign1-female' },
  'wizard step 2': { path: '/sign2', who: 'visitor', ready: 'sign2-name' },
  'wizard step 3': { path: '/sign3', who: 'visitor', ready: 'sign3-ciddi' },
  'wizard step 4': { path: '/sign4', who: 'visitor', ready: 'sign4-year' },
  'wizard step 5': { path: '/sign5', who: 'visitor', ready: 'sign5-email' },
  'wizard step 6': { path: '/sign6', who: 'visitor', ready: 'sign6-mobile' },
  'wizard step 7': { path: '/sign7', who: 'visitor', ready: 'sign7-password' },
  'e-mail verification': { path: '/email-verification', who: 'unverified', ready: 'verify-form' },
  'photo step': { path: '/sign8', who: 'member', ready: 'gallery-add', loading: 'gallery-spinner' },
  'city step': { path: '/city', who: 'member', ready: 'city-province' },
  'relationship invitation': { path: '/sign9', who: 'member', ready: 'sign9-later' },
  'relationship test': { path: '/sign10', who: 'member', ready: 'sign10-slides' },
  'e-mail change': { path: '/edit-email', who: 'member', ready: 'edit-email-form' },
  'password change': { path: '/edit-password', who: 'member', ready: 'edit-password-form' },
  'default tab': { path: '/tabs/advert-real', who: 'member', ready: 'logo' },
  'swipe deck': { path: '/tabs/home', who: 'member', ready: 'coin-badge' },
  'member search': { path: '/search', who: 'member', ready: 'search-bar' },
  'member filter': { path: '/filter', who: 'member', ready: 'filter-female' },
  'filter results': { path: '/filter-result?gender=female', who: 'member', ready: 'filter-result-filter' },
  'live map': { path: '/tabs/tab3', who: 'member', ready: 'live-box' },
  'conversation list': { path: '/tabs/tab1', who: 'member', ready: 'conv-search' },
  chat: {
    // A chat needs two members and their conversation, so the path carries the other member's id
    // and the query the conversation's.
    path: async ({ me, makeMember, request }) => {
      const other = await makeMember({ name: 'Ayşe' });
      const convId = await convIdOf(request, me, other);
      // The name is encoded because it may hold letters outside ASCII: 'Ayşe' goes in as
      // Ay%C5%9Fe.
      return `/chat/${other.id}?convId=${convId}&name=${encodeURIComponent(other.name)}`;
    },
    who: 'member',
    ready: 'chat-name',
  },
  'chat with the emoji panel': {
    // The panel is opened by the test through `open`, not by the address, so the scan sees it
    // lying over the chat.
    path: async ({ me, makeMember, request }) => {
      const other = await makeMember({ name: 'Ayşe' });
      return `/chat/${other.id}?convId=${await convIdOf(request, me, other)}`;
    },
    who: 'member',
    ready: 'chat-name',
    open: ['emoji-button', 'emoji-panel'],
  },
  notifications: { path: '/tabs/notifications', who: 'member', ready: 'segment-notes' },
  'a member’s profile': {
    path: async ({ makeMember }) => `/profile/${(await makeMember({ name: 'Ayşe' })).id}`,
    who: 'member',
    ready: 'name-age',
  },
  forum: { path: '/forum', who: 'member', ready: 'forum-header' },
  'own forum titles': { path: '/my-forum', who: 'member', ready: 'forum-header' },
  'followed forum titles': { path: '/favorite-forum', who: 'member', ready: 'forum-header' },
  'a forum title': {
    path: async ({ me, request }) => `/forum-detail/${(await openTitle(request, me, uniqueText('Kamp')))._id}`,
    who: 'member',
    ready: 'detail-card',
  },
  'photo questions': {
    // A second member asks the question, whereas in 'own photo questions' the viewer does.
    path: async ({ makeMember, request }) => {
      await postQuestion(request, await makeMember({ name: 'Ayşe' }), 'Hangisi daha güzel?');
      return '/tabs/list';
    },
    who: 'member',
    ready: 'question-like',
  },
  'asking a photo question': { path: '/ask-question', who: 'member', ready: 'ask-pick' },
  'own photo questions': {
    path: async ({ me, request }) => {
      await postQuestion(request, me, 'Bu ceket?');
      return '/my-questions';
    },
    who: 'member',
    ready: 'my-question-row',
  },
  'settings menu': { path: '/tabs/tab5', who: 'member', ready: 'tab5-name' },
  'a listing': {
    // The listing belongs to a new member, so the viewer opens it as somebody other than its
    // owner.
    path: async ({ makeMember, request }) => `/advert-detail/${await createListing(request, await makeMember())}`,
    who: 'member',
    ready: 'join',
  },
  'requests screen': { path: '/tabs/tab2', who: 'member', ready: 'no-requests' },
  'account menu': { path: '/edit-account', who: 'member', ready: 'edit-account-info' },
  'profile form': { path: '/edit-profile', who: 'member', ready: 'edit-profile-save' },
  'picture screen': { path: '/setopt', who: 'member', ready: 'setopt-heading' },
  'photo gallery': { path: '/user-photos', who: 'member', ready: 'gallery-add', loading: 'gallery-spinner' },
  'own photo viewer': {
    // The photo has to be stored before the viewer opens on the member's own id.
    path: async ({ me, request }) => {
      await addPhoto(request, me, [120, 80, 200]);
      return `/photo-viewer/${me.id}/me`;
    },
    who: 'member',
    ready: 'slide-action',
  },
  'listing feed': {
    path: async ({ me, request }) => {
      await createFeedListing(request, me, { desc: uniqueText('Bisiklet'), price: 6500 });
      return '/advert';
    },
    who: 'member',
    ready: 'listing-card',
  },
  'listing filter sheet': {
    path: '/advert',
    who: 'visitor',
    ready: 'open-filter',
    open: ['open-filter', 'filter-apply'],
  },
  'favourite listings': {
    // Two members take part: one owns the listing, the other, who opens the screen, keeps it. The
    // inner awaits finish first, so the listing exists before it is kept.
    path: async ({ me, makeMember, request }) => {
      await keepFavourite(
        request,
        me,
        await createFeedListing(request, await makeMember(), { desc: uniqueText('Koltuk') }),
      );
      return '/favorites';
    },
    who: 'member',
    ready: 'favorite-row',
  },
  'own profile': {
    // Photo and details are both in place before the page opens, so the scan covers a filled
    // profile.
    path: async ({ me, request }) => {
      await addPhoto(request, me, [200, 40, 90]);
      await setProfileDetails(request, me, { relation: [{ question: 'İlişki durumunuz nedir?', val: 'Bekar' }] });
      return '/tabs/my-profile';
    },
    who: 'member',
    ready: 'my-profile-photo',
  },
  'avatar picker': { path: '/avatar', who: 'member', ready: 'avatar-grid' },
  'listing creation': { path: '/tabs/advert-create', who: 'member', ready: 'form-desc' },
  'place picker': { path: '/picklocation', who: 'member', ready: 'place-map' },
  'private offer': {
    path: async ({ makeMember }) => `/advert-private?otherId=${(await makeMember()).id}`,
    who: 'member',
    ready: 'offer-close',
  },
  'own listings': {
    path: async ({ me, request }) => {
      // Comes before the listing call, so the balance is already there when the listing is made.
      await setCoins(request, me, 5);
      await listingOf(request, me, 'Kordonda kahve');
      return '/mylists';
    },
    who: 'member',
    ready: 'mylist-title',
  },
  'info text': { path: '/info/6542115c9a2ed66945665802', who: 'visitor', ready: 'info-text' },
  'language choice': { path: '/languages', who: 'member', ready: 'language-en' },
  'blocked members': {
    // The viewer does the blocking, so the row stands in its own list.
    path: async ({ me, makeMember, request }) => {
      await blockMember(request, me, await makeMember({ name: 'Bora', gender: 'male' }));
      return '/blocked-users';
    },
    who: 'member',
    ready: 'blocked-row',
  },
  'social links': {
    // `ready` waits for an account row, which needs one stored link.
    path: async ({ me, request }) => {
      await addLink(request, me, 'github', 'https://github.com/ayse');
      return '/social-accounts';
    },
    who: 'member',
    ready: 'account-row',
    loading: 'social-spinner',
  },
  'adding a link': { path: '/social-accounts/add', who: 'member', ready: 'link-form' },
  'changing a link': {
    path: '/social-accounts/edit?id=0123456789abcdef01234567&name=https%3A%2F%2Fgithub.com%2Fayse&type=github',
    who: 'member',
    ready: 'link-form',
  },
  'location settings': {
    path: '/location-settings',
    who: 'member',
    ready: 'location-choices',
    loading: 'location-spinner',
  },
  'picking a location': { path: '/location-set', who: 'member', ready: 'location-set-point' },
  'route listings': {
    path: async ({ me, request }) => {
      await createRoute(request, me, uniqueText('Likya Yolu'));
      return '/routes';
    },
    who: 'member',
    ready: 'route-card',
  },
  'route listing detail': {
    path: async ({ me, request }) => {
      // The id is needed twice: to attach the photo to this listing and to end the path.
      const listId = await createRoute(request, me, 'Likya Yolu\nFethiye’den Kaş’a');
      await addRoutePhoto(request, me, listId);
      return `/routes-details/${listId}`;
    },
    who: 'member',
    ready: 'route-upload',
  },
  'daily coins': { path: '/watch-ads', who: 'member', ready: 'daily-collect' },
  'profile boost': { path: '/boost', who: 'member', ready: 'boost-offer' },
  'weekly best list': {
    // The viewer enters the list itself, so there is a row to wait for.
    path: async ({ me, request }) => {
      await enterWeekly(request, me);
      return '/best-list';
    },
    who: 'member',
    ready: 'weekly-row',
  },
};

/** The serious and critical findings of the WCAG A and AA rules on the screen in view, one line each. */
async function findings(page: Page): Promise<string[]> {
  // A rule runs when it carries one of these four tags, so axe's best-practice rules stay out of
  // the result.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // Screens the outlet keeps for going back are hidden; only the one in view counts.
    .exclude('.ion-page-hidden')
    .analyze();
  // Minor and moderate violations are dropped. One violation can name several elements and each
  // gets its own line: two rules with three and one elements make four lines.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => {
        // A contrast finding names its colours and ratio, so the theme can be tuned from the report alone.
        const data: unknown = n.any[0]?.data;
        // Stays empty unless the first check's data holds a contrast ratio; an element without
        // such a check gives undefined and falls to the same branch. Colours #777777 and #ffffff
        // with ratio 4.47 give " (#777777 on #ffffff: 4.47)".
        const colours =
          data && typeof data === 'object' && 'contrastRatio' in data
            ? ` (${String((data as Record<string, unknown>)['fgColor'])} on ${String((data as Record<string, unknown>)['bgColor'])}: ${String(data.contrastRatio)})`
            : '';
        // `target` is a list of selectors, with more than one when the element sits inside a
        // frame, hence the join.
        return `${v.id}: ${n.target.join(' ')}${colours} — ${v.help}`;
      }),
    );
}

// The loop registers the tests while the file loads, so each screen fails by itself and can be run
// alone by its title.
test.describe('every built screen passes the accessibility scan', () => {
  for (const [name, screen] of Object.entries(SCREENS)) {
    test(name, async ({ page, context, makeMember, request }) => {
      // Permission and position are set before the page opens, so the map finds them on its first
      // request. Another entry that needs a position has to be added to this condition.
      if (screen.path === '/tabs/tab3') {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 41.01, longitude: 28.97 });
      }
      // A path function needs the member, who does not exist yet, so the path starts empty and is
      // filled in below.
      let path = typeof screen.path === 'string' ? screen.path : '';
      if (screen.who !== 'visitor') {
        // 'member' gives `verified: true` and 'unverified' gives false. A visitor skips this
        // block, so no token is stored for it.
        const me = await makeMember({ verified: screen.who === 'member' });
        // Done before `goto`, so the app can start logged in.
        await storeToken(page, me.token);
        if (typeof screen.path === 'function') path = await screen.path({ me, makeMember, request });
      }
      await page.goto(path);
      // A test id may match several elements, such as the rows of a list, and toBeVisible fails on
      // more than one match; hence `first()`.
      await expect(page.getByTestId(screen.ready).first()).toBeVisible();
      // A count of zero also holds before a spinner has appeared, so this check follows the wait
      // for `ready`.
      if (screen.loading) await expect(page.getByTestId(screen.loading)).toHaveCount(0);
      if (screen.open) {
        // For 'listing filter sheet' this taps `open-filter`, which is also its `ready` element,
        // and then waits for `filter-apply`.
        await page.getByTestId(screen.open[0]).click();
        await expect(page.getByTestId(screen.open[1])).toBeVisible();
      }
      // A loading overlay would be scanned along with the screen beneath it; toHaveCount retries
      // until the overlay has gone.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The chat's history loads under the list's own spinner, which Ionic draws without a name.
      await expect(page.locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
      // Comparing the lines themselves with an empty list, and not their number, makes a failure
      // print each finding.
      expect(await findings(page)).toEqual([]);
    });
  }
});
