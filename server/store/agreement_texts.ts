// Agreement documents of the stand-in, as the server keeps them: HTML with headings and lists. The
// latest privacy policy carries an image with an onerror handler, as pasted in from an editor, so that
// the app's sanitising of server HTML is exercised on the first screen a new user sees.

const userAgreement = `
<h2>用户服务协议</h2>
<p>欢迎使用本应用！在注册和使用本应用提供的挑战、打卡与社区服务之前，请您仔细阅读本协议的全部内容。</p>
<h3>一、账号注册与使用</h3>
<ol>
  <li>您应使用本人的手机号码注册账号，并对账号下的一切行为负责。</li>
  <li>请妥善保管验证码，不要将验证码告诉他人。</li>
  <li>账号仅限本人使用，不得出借、转让或出售。</li>
</ol>
<h3>二、用户行为规范</h3>
<ul>
  <li>不得发布违法违规、低俗色情、暴力恐怖或侵犯他人权益的内容；</li>
  <li>不得发布广告、刷屏或恶意营销信息；</li>
  <li>尊重其他用户，友善交流，共同维护社区氛围。</li>
</ul>
<h3>三、蜜贝与挑战金</h3>
<p>“蜜贝”是本应用内的虚拟货币，仅用于参与挑战等应用内服务，<strong>不可兑换为法定货币</strong>。</p>
<h3>四、协议的变更</h3>
<p>我们可能根据业务调整修改本协议，修改后的协议将在应用内公布。继续使用即视为您同意修改后的协议。</p>
<p style="text-align:right">本协议自发布之日起生效。</p>
`;

const activeAgreement = `
<h2>活动挑战协议</h2>
<p>参与挑战前，请您阅读并同意以下规则。报名即表示您已知悉并接受本协议。</p>
<h3>一、报名与开始</h3>
<ol>
  <li>挑战在报名截止后统一开始，开始后不可退出。</li>
  <li>每场挑战设有人数上限，报满即止。</li>
</ol>
<h3>二、每日打卡</h3>
<ul>
  <li>挑战期间每天需完成一次打卡，发布带图片的打卡内容；</li>
  <li>错过的打卡可使用复活券或宠物的复活技能补救，次数以活动规定为准；</li>
  <li>打卡内容须真实，不得盗用他人图片。</li>
</ul>
<h3>三、挑战结果</h3>
<p>按要求完成全部打卡即为挑战成功；未按时打卡且未复活的，视为挑战失败。</p>
<blockquote>坚持不一定成功，但放弃一定失败。加油！</blockquote>
`;

const privacyOld = `
<h2>隐私政策</h2>
<p>本应用非常重视您的个人信息和隐私保护。</p>
<h3>一、我们收集的信息</h3>
<ul>
  <li>手机号码：用于注册和登录；</li>
  <li>设备信息：用于保障账号安全和推送消息。</li>
</ul>
<h3>二、信息的使用</h3>
<p>我们仅在提供服务所必需的范围内使用您的信息。</p>
`;

const privacyLatest = `
<h2>隐私政策</h2>
<p><img src="https://static.invalid/banner-privacy.png" onerror="this.style.display='none'" alt="">本应用非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用、存储和保护您的信息。</p>
<h3>一、我们收集的信息</h3>
<ol>
  <li><strong>手机号码</strong>：用于注册、登录和找回账号；</li>
  <li><strong>设备信息</strong>：设备标识、型号和系统版本，用于保障账号安全、推送消息和许愿墙功能；</li>
  <li><strong>位置信息</strong>：仅在您打卡选择位置时使用，您可以随时选择“不显示位置”；</li>
  <li><strong>图片</strong>：仅在您主动上传打卡图片、头像或反馈截图时使用。</li>
</ol>
<h3>二、信息的使用与共享</h3>
<ul>
  <li>我们不会向第三方出售您的个人信息；</li>
  <li>分享功能由第三方分享服务提供，仅在您主动分享时调用；</li>
  <li>法律法规另有规定的除外。</li>
</ul>
<h3>三、您的权利</h3>
<p>您可以在“我的-设置-账号与安全”中查看、修改个人资料，或注销账号。注销后我们将删除您的个人信息。</p>
<h3>四、联系我们</h3>
<p>如您对本政策有任何疑问，可通过“投诉与建议”与我们联系。</p>
`;

export const AGREEMENT_SEEDS = [
  { id: '601', type: 1 as const, title: '用户服务协议', content: userAgreement.trim(), version: '1.0.0' },
  { id: '602', type: 2 as const, title: '活动挑战协议', content: activeAgreement.trim(), version: '1.0.0' },
  { id: '603', type: 3 as const, title: '隐私政策', content: privacyOld.trim(), version: '1.0.0' },
  { id: '604', type: 3 as const, title: '隐私政策', content: privacyLatest.trim(), version: '1.1.0' },
];
