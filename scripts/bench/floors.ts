// The static pages the app's screens are held against: the same form, the same grid and the same
// announcements in plain HTML, CSS and a few lines of script, with the app's own pictures and
// stored documents, served by the same server.
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  writeFileSync,
} from 'node:fs';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { repoRoot } from '../../e2e/build';
import { announcementLines } from '../../src/catalogue/announcements';
import { announcementCollection, categories } from '../../src/catalogue/categories';
import { storageKeys } from '../../src/services/embedded/keyValueStorage';
import { APP_SCRIPT_ATTRIBUTE, LATER_PART_ATTRIBUTE } from '../../src/shell/pageScript';

export const COVERS_DIR = 'covers';
const coverFiles = readdirSync(path.join(repoRoot, 'assets', 'covers'))
  .filter((name) => name.endsWith('.webp'))
  .sort();

/** A distinct URL per game (the server ignores the query), cycling through the demo pictures. */
export function coverUrl(origin: string, i: number): string {
  return `${origin}/${COVERS_DIR}/${coverFiles[i % coverFiles.length]}?game=${i}`;
}

const page = (title: string, style: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>body{margin:0;font-family:system-ui,sans-serif}${style}</style></head>
<body>${body}</body></html>
`;

// The login form's text in the faces, sizes and weights the app draws it in on the web
// (react-native-web's system stack; the toolkit's face on the button): finding a face costs the
// page a lookup per family and style, and in another face the floor would skip that work.
const SYSTEM_FACE = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const TOOLKIT_FACE = 'Roboto,"Helvetica Neue",Helvetica,Arial,sans-serif';
const loginFormStyle = `form{display:flex;flex-direction:column;align-items:center;padding:24px;font:15px ${SYSTEM_FACE}}
label{align-self:stretch;margin:8px 0;font-size:16px;color:#444}
input{display:block;width:100%;box-sizing:border-box;height:56px;font:inherit;padding:0 12px}
[role=button]{margin-top:16px;padding:10px 24px;border-radius:20px;background:#123581;color:#fff;font:500 14px ${TOOLKIT_FACE}}
p{margin-top:16px}a{color:#123581;font-weight:700}`;

// With the least handler that answers a press: the floor of "interactive".
const loginPage = page(
  'Log in',
  `${loginFormStyle}
img{width:150px;height:150px;object-fit:contain}`,
  `<form><img src="logo.png" alt="">
<label>Email address <input type="email" aria-label="Email address "></label>
<p id="message" hidden>Please enter a valid email address</p>
<label>Password <input type="password" aria-label="Password "></label>
<div role="button" tabindex="0">Log in</div>
<p>Don't have an account?<a href="#"> Sign up</a></p></form>
<script>document.querySelector('[role=button]').addEventListener('click', function () {
  document.getElementById('message').hidden = document.querySelector('input').value.indexOf('@') >= 0;
});</script>`,
);

/** What the login screen answers a press of "Log in" with while its fields are empty. */
export const EMPTY_LOGIN_MESSAGE = 'please enter your email address';

// Any press answers: a press sent at the first paint may land beside a button that the late
// pictures and fonts have since moved, and the floor must not wait for it forever.
const answerEmptyLoginSource = `addEventListener('click', () => document.body.insertAdjacentHTML('beforeend', '<p style="position:fixed;top:0">${EMPTY_LOGIN_MESSAGE}</p>'));`;
const answerEmptyLogin = `<script>${answerEmptyLoginSource}</script>`;

// The form alone, nothing to fetch but the page: the floor of a first press on a slow network.
const plainLoginPage = page(
  'Log in',
  loginFormStyle,
  `<form><label>Email address <input type="email" aria-label="Email address "></label>
<label>Password <input type="password" aria-label="Password "></label>
<div role="button" tabindex="0">Log in</div>
<p>Don't have an account?<a href="#"> Sign up</a></p></form>${answerEmptyLogin}`,
);

// Only the first tile leads on, to the grid page.
const homePage = page(
  'PC games',
  `header{height:64px;background:#123581;color:#fff;display:flex;align-items:center;justify-content:center;font-size:22px}
main{display:grid;grid-template-columns:160px 160px;gap:40px 25px;justify-content:center;padding:60px 0 20px}
a{display:block;width:160px;height:200px;border-radius:15px;overflow:hidden}
img{width:100%;height:100%;object-fit:fill}`,
  `<header><span>PC games</span></header><main>${categories
    .map(
      ({ tileImage, label }, i) =>
        `<a href="${i === 0 ? 'grid.html' : '#'}" role="button" aria-label="${label}"><img src="${tileImage}" alt=""></a>`,
    )
    .join('')}</main>`,
);

// The work the screen cannot skip, done in place on a tap: read every stored announcement, order
// them by "no", write the whole list to the console, then draw the header and the first card. The
// page reads the kept sign-in at load, as the app does at its start, so both find the device
// storage open when the tap comes.
const announcementsPage = page(
  'PC games',
  `header{height:120px;padding:0 16px;display:flex;flex-direction:column;justify-content:center}
h1{margin:0;font-size:25px}.list{margin:20px 10px 0}
.card{background:#123581;border-radius:12px;padding:16px;margin:4px 0;color:#fff}
.card div{font-size:14px}.card .title{font-weight:700}.card .subtitletwo{color:#939393}`,
  `<main><button type="button">Announcements</button></main>
<script>
localStorage.getItem(${JSON.stringify(storageKeys.currentUser)});
document.querySelector('button').addEventListener('click', () => {
  const entries = JSON.parse(localStorage.getItem(${JSON.stringify(storageKeys.collection(announcementCollection))}) || '[]');
  entries.sort((a, b) => b.data.no - a.data.no);
  const list = entries.map((entry) => entry.data);
  console.log('announcements loaded: done, ' + JSON.stringify(list) + ', error: none');
  const main = document.querySelector('main');
  main.innerHTML = '<header><h1>Announcements</h1><div>Welcome Bench Runner</div></header><div class="list"></div>';
  if (!list.length) return;
  const card = document.createElement('div');
  card.className = 'card';
  card.dataset.testid = 'announcement';
  for (const field of ${JSON.stringify(announcementLines)}) {
    const line = document.createElement('div');
    line.className = field;
    line.textContent = list[0][field];
    card.append(line);
  }
  main.querySelector('.list').append(card);
});
</script>`,
);

function gridPage(origin: string, count: number): string {
  const tiles: string[] = [];
  for (let i = count - 1; i >= 0; i--) {
    tiles.push(
      `<div class="tile" data-testid="game-tile"><img src="${coverUrl(origin, i)}" alt=""><div class="bar"><span>Game ${String(i).padStart(5, '0')}</span></div></div>`,
    );
  }
  return page(
    'Action games',
    `.corner{height:80px}.grid{display:grid;grid-template-columns:1fr 1fr;gap:15px;margin:0 20px 20px}
.tile{aspect-ratio:1/1.3;border-radius:10px;overflow:hidden;position:relative;box-shadow:0 3px 6px rgba(0,0,0,.3)}
.tile img{width:100%;height:100%;object-fit:cover}
.bar{position:absolute;left:0;right:0;bottom:0;height:48px;background:rgba(0,0,0,.45);display:flex;align-items:center}
.bar span{width:146px;margin-left:16px;color:#fff;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    `<div class="corner"></div><div class="grid">\n${tiles.join('\n')}\n</div>`,
  );
}

/** A folder holding the floor pages and the pictures they and the seeded games use. */
export function writeFloorSite(origin: string, gridCount: number, dir?: string): string {
  const root = dir ?? mkdtempSync(path.join(tmpdir(), 'quintarel-bench-'));
  mkdirSync(path.join(root, COVERS_DIR), { recursive: true });
  for (const file of coverFiles) {
    copyFileSync(path.join(repoRoot, 'assets', 'covers', file), path.join(root, COVERS_DIR, file));
  }
  for (const file of ['logo.png', ...categories.map(({ tileImage }) => tileImage)]) {
    copyFileSync(path.join(repoRoot, 'assets', file), path.join(root, file));
  }
  writeFileSync(path.join(root, 'login.html'), loginPage);
  writeFileSync(path.join(root, 'login-plain.html'), plainLoginPage);
  writeFileSync(path.join(root, 'home.html'), homePage);
  writeFileSync(path.join(root, 'announcements.html'), announcementsPage);
  writeFileSync(path.join(root, 'grid.html'), gridPage(origin, gridCount));
  return root;
}

/**
 * The export's own page without its bundle, beside its pictures and font: the same drawn login
 * screen, whose press a one-line handler answers. Written as drawn-login.html in `root`.
 */
export function writeDrawnLoginFloor(dist: string, root: string): void {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // The start script's addresses: without them it fetches and runs nothing.
  const bundle = new RegExp(
    ` ${APP_SCRIPT_ATTRIBUTE}="[^"]*"(?: ${LATER_PART_ATTRIBUTE}="[^"]*")?`,
  );
  const scripts = "script-src 'self'";
  if (!bundle.test(html) || !html.includes(scripts) || !html.includes('</head>'))
    throw new Error("the export's page no longer names its bundle and its scripts' policy");
  // The page's policy runs only the inline scripts it lists: the handler joins them.
  const hash = createHash('sha256').update(answerEmptyLoginSource).digest('base64');
  writeFileSync(
    path.join(root, 'drawn-login.html'),
    html
      .replace(bundle, '')
      .replace(scripts, () => `${scripts} 'sha256-${hash}'`)
      // In the head, as the page's own script is: the form is drawn before the body is all read.
      .replace('</head>', () => `${answerEmptyLogin}</head>`),
  );
  cpSync(path.join(dist, 'assets'), path.join(root, 'assets'), { recursive: true });
}
