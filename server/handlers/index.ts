/** Every handler module; each registers its paths when imported. */
import './rank.ts';
import './equity.ts';
import './identity.ts';
import './earn.ts';
import './sign.ts';
import './home.ts';
import './activity.ts';
import './upgrade.ts';
import './ad.ts';
import './reward.ts';
import './push.ts';
import './login.ts';
import './about.ts';
import './accounts.ts';
import './withdraw.ts';
import './task-games.ts';
