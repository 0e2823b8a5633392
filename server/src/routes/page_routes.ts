/*
 * Serves two self-contained HTML pages, a scripted chat-bot conversation and a small tapping game.
 * Both handlers check the query against a strict schema, build an Arabic body and wrap it with
 * htmlPage; the game also passes its script along. Nothing is stored, so the score lasts as long
 * as the page.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { escapeHtml, htmlPage } from '../pages/html_page';
import { parseInput } from '../http/validation';

/**
 * Parameters not listed here are refused, so a link carrying lang passes because it is named.
 */
const botQuery = z.strictObject({
  lang: z.string().max(10).optional(),
  topic: z.string().max(50).optional(),
  phone: z.string().max(32).optional(),
});

/**
 * The ids must match the game page's markup. Positions run from 0 to the board's size less 72, so
 * a board 360 wide gives a left below 288. A click does not restart the timer, so the next jump
 * may follow quickly.
 */
const GAME_SCRIPT = `
const board = document.getElementById('board');
const target = document.getElementById('target');
const score = document.getElementById('score');
let points = 0;
function move() {
  target.style.left = Math.random() * (board.clientWidth - 72) + 'px';
  target.style.top = Math.random() * (board.clientHeight - 72) + 'px';
}
target.addEventListener('click', () => { points += 1; score.textContent = points.toLocaleString('ar'); move(); });
setInterval(move, 1500);
move();
`;

/** The chat-bot page and the mini game: simple pages of our own for the app's web views. */
export function registerPageRoutes(app: FastifyInstance): void {
  app.get('/pages/bot', async (request, reply) => {
    const { phone, topic } = parseInput(botQuery, request.query);
    // The phone comes from the query, so it is escaped before entering the markup. An empty one
    // counts as missing and gives the sign-in bubble.
    const greeting = phone
      ? `<div class="bubble">مرحباً! أنت تتحدث من الرقم <bdi dir="ltr" id="phone">${escapeHtml(phone)}</bdi>.</div>`
      : '<div class="bubble">مرحباً! سجّل الدخول في التطبيق لنعرف رقمك.</div>';
    // The topic is compared and not printed; any value but programs gives the general subject.
    const subject = topic === 'programs' ? 'عن برامجنا ومواعيدها' : 'عن لومارا اف ام';
    const body = `<header>المجيب الآلي</header><main>${greeting}
<div class="bubble">اسألني ${subject}.</div>
<div class="bubble me">متى يبدأ برنامج صباح لومارا؟</div>
<div class="bubble">يبدأ كل يوم في السابعة صباحاً.</div></main>`;
    return reply.type('text/html; charset=utf-8').send(htmlPage('المجيب الآلي', body));
  });

  app.get('/pages/game', async (request, reply) => {
    parseInput(z.strictObject({}), request.query);
    const body = `<header>لعبة لومارا</header><main>
<p>اضغط على الدائرة الذهبية قبل أن تهرب! النقاط: <strong id="score">٠</strong></p>
<div id="board"><button id="target" aria-label="الدائرة"></button></div></main>`;
    return reply.type('text/html; charset=utf-8').send(htmlPage('لعبة لومارا', body, GAME_SCRIPT));
  });
}
