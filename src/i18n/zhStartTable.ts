// The Chinese texts shown before the workspace, made by `npm run i18n:start-table`
// from the sources (see startTexts); the whole table loads with the workspace.
import { installChineseStartTable } from './translate';

/**
 * Each key must equal the text given to `translate` character for character, including the
 * single-character ellipsis and the curly or straight apostrophe; any difference misses and shows
 * the English text. Values keep the placeholders of their key, and unpositioned ones are filled in
 * the order they stand: `%@ records read…` with 1200 gives `已读取 1200 条记录…`. In the text about
 * pushing, the first `%d` is the records and the second the deletions in both languages; a
 * translation that swapped them would need `%2$d` and `%1$d`.
 */
export const zhStartTexts: Readonly<Record<string, string>> = {
  "%@ isn't verified yet. Enter the code from the verification email, or send a new one.":
    '%@ 尚未验证。请输入验证邮件中的验证码，或重新发送一封。',
  '%@ records read…': '已读取 %@ 条记录…',
  '%d changes made here were set aside; download them from Settings → Data → Cloud Sync → Sync.':
    '在这里所做的 %d 项更改已被暂存；可在「设置 → 数据 → 云同步 → 同步」中下载。',
  '%d records would change if pushed unedited.': '有 %d 条记录在未经编辑推送时会发生变化。',
  '%d snapshot records are not on the server yet; open the Korvane app so it restores them.':
    '有 %d 条快照记录尚未上传到服务器；请打开 Korvane 应用让它恢复这些记录。',
  '%d unsent changes could not be read back and were not sent.': '有 %d 项未发送的更改无法读回，因此未发送。',
  'Already have an account?': '已有账户？',
  'An account with this email already exists. Sign in instead.': '该邮箱已注册账户，请直接登录。',
  'At least %@ characters': '至少 %@ 个字符',
  Back: '返回',
  Black: '黑色',
  Cancel: '取消',
  'Choose a password different from your old one.': '请设置一个与旧密码不同的密码。',
  Commute: '通勤',
  'Confirm new password': '确认新密码',
  'Continue with Apple': '通过 Apple 继续',
  'Continue with Google': '通过 Google 继续',
  'Could not save sync state: %@': '无法保存同步状态：%@',
  "Couldn't connect to the server. Switch between Wi-Fi and cellular, or check your VPN or proxy, then try again.":
    '无法连接服务器。请在 Wi-Fi 和蜂窝网络之间切换，或检查 VPN 和代理后重试。',
  'Create Account': '创建账户',
  'Create your Korvane account': '创建你的 Korvane 账户',
  'Creating Account…': '正在创建账户…',
  Daily: '每天',
  Dark: '深色',
  Delete: '删除',
  Download: '下载',
  Edit: '编辑',
  Email: '邮箱',
  'Email link is invalid or has expired': '邮件链接无效或已过期',
  'Enter a valid email address.': '请输入有效的邮箱地址。',
  'Enter the email associated with your account.': '请输入与你的账户关联的邮箱。',
  'Forgot password?': '忘记密码？',
  Goal: '目标',
  'High Energy': '高精力',
  'I have read and agree to the Terms of Use and Privacy Policy.':
    '我已阅读并同意《使用条款》和《隐私政策》。',
  'If %@ has an account, a reset link is on its way. Open it in this browser to choose a new password.':
    '如果 %@ 已注册账户，重置链接正在发送中。请在此浏览器中打开链接，设置新密码。',
  'Incorrect password': '密码错误',
  'Invalid email or password. Please try again.': '邮箱或密码错误，请重试。',
  'It syncs from one tab at a time, so changes made here could be lost. Use the other tab, or close it and reload this one.':
    '同一时间只有一个标签页能同步，在这里所做的更改可能会丢失。请使用另一个标签页，或关闭它后重新加载本页。',
  Journal: '日志',
  Korvane: 'Korvane',
  'Korvane %@ is available': 'Korvane %@ 已发布',
  "Korvane couldn't open this screen": 'Korvane 无法打开此页面',
  "Korvane couldn't start": 'Korvane 无法启动',
  'Korvane is open in another tab': 'Korvane 已在另一个标签页中打开',
  Later: '以后',
  Light: '浅色',
  'Loading your data': '正在加载你的数据',
  'Low Energy': '低精力',
  Meal: '用餐',
  Monthly: '每月',
  Navy: '海军蓝',
  Neutral: '中性',
  New: '新建',
  'New Journal for %@': '%@ 的新日志',
  'New Password': '新密码',
  'No account yet?': '还没有账户？',
  'Nothing came back from the server for %d seconds. Check your connection and try again.':
    '服务器已 %d 秒没有响应。请检查网络连接后重试。',
  OK: '好',
  'Opening Apple…': '正在打开 Apple…',
  'Opening Google…': '正在打开 Google…',
  Password: '密码',
  'Password updated successfully!': '密码已更新！',
  'Passwords do not match': '两次输入的密码不一致',
  'Privacy Policy': '隐私政策',
  Project: '项目',
  Reading: '阅读',
  Reload: '重新加载',
  Reminder: '提醒',
  'Resend Verification Email': '重新发送验证邮件',
  'Resend in %@ seconds': '%@ 秒后可重新发送',
  'Reset Password': '重置密码',
  "Reset This Browser's Data": '重置此浏览器的数据',
  "Reset this browser's data? Changes that were not synced yet will be lost.":
    '要重置此浏览器的数据吗？尚未同步的更改将会丢失。',
  Restore: '恢复',
  Running: '跑步',
  'Save New Password': '保存新密码',
  'Send Reset Link': '发送重置链接',
  'Set New Password': '设置新密码',
  'Sign In': '登录',
  'Sign Out': '退出登录',
  "Sign-in with %@ isn't turned on for this server.": '此服务器未开启 %@ 登录。',
  'Signing In…': '正在登录…',
  'Some of the data saved in this browser could not be read; it is read again from the server.':
    '此浏览器中保存的部分数据无法读取，正在从服务器重新读取。',
  "Something on this screen could not be shown. Reload to try again, or reset this browser's data: the stored document is kept as a backup and your account is loaded again from the cloud.":
    '此屏幕上的部分内容无法显示。请重新加载后重试，或重置此浏览器的数据：已存储的文档会保留为备份，你的账户将从云端重新载入。',
  "Something saved in this browser could not be used. Reload to try again, or reset this browser's data: the stored document is kept as a backup and your account is loaded again from the cloud.":
    '此浏览器中保存的某些数据无法使用。请重新加载再试，或重置此浏览器的数据：已存储的文档会保留为备份，你的账户将从云端重新载入。',
  System: '跟随系统',
  Tab: '标签页',
  Task: '待办',
  'Template has no stages.': '模板没有阶段。',
  'Terms of Use': '使用条款',
  "That code didn't work. Check it, or use the code in the newest email.":
    '验证码无效。请检查后重试，或使用最新邮件中的验证码。',
  'That link only signs you in from the browser it was requested in. Sign in here, or ask for a new email.':
    '该链接只能在发起请求的浏览器中登录。请在这里登录，或重新获取一封邮件。',
  'The account was deleted.': '账户已删除。',
  'The account was restored on another device and reloading it failed: %@':
    '账户已在另一台设备上恢复，重新加载失败：%@',
  "The account's sync epoch changed from %@ to %@ (a restore on another device). Re-import to continue.":
    '账户的同步纪元已从 %@ 变为 %@（另一台设备执行了恢复）。请重新导入以继续。',
  'The connection may have dropped, or a new version was just published. Reload the page to try again.':
    '可能是网络连接中断，或刚刚发布了新版本。请重新加载页面后再试。',
  'The server did not answer within %d seconds.': '服务器在 %d 秒内没有响应。',
  'This account has no password. Delete it in the Korvane app.':
    '此账户没有设置密码。请在 Korvane 应用中删除。',
  'This account was deleted. %d changes made here were never synced. Download them as a file before signing out?':
    '此账户已被删除。此处有 %d 项更改从未同步。退出登录前要将它们下载为文件吗？',
  'This browser does not let Korvane keep data, so changes made while offline will not survive a restart.':
    '此浏览器不允许 Korvane 保存数据，因此离线时所做的更改在重新启动后将不会保留。',
  "This browser's data could not be reset, so nothing was removed.":
    '无法重置此浏览器的数据，因此未删除任何内容。',
  'This browser’s storage is full: the latest changes made here could be lost if the page closes before they are synced.':
    '此浏览器的存储空间已满：如果页面在同步前关闭，这里最近的更改可能会丢失。',
  'This push would send %d records, %d of them deletions. Confirm it before anything is written.':
    '本次推送将发送 %d 条记录，其中 %d 条为删除。请在写入前确认。',
  'This workflow is no longer linked to an available goal.': '此工作流已不再关联任何可用的目标。',
  'Too many attempts. Wait a minute, then try again.': '尝试次数过多。请稍等一分钟后再试。',
  'Try Again': '重试',
  'Unable to delete the account.': '无法删除账户。',
  'Unlink category from deleted task': '解除分类与已删除待办的关联',
  Untitled: '无标题',
  'Use at least %@ characters for the password.': '密码至少需要 %@ 个字符。',
  'Verification code': '验证码',
  'Verification email sent!': '验证邮件已发送！',
  Verify: '验证',
  'Verifying…': '正在验证…',
  'We sent a verification code to %@. Enter it below, or open the link in that email in this browser.':
    '我们已向 %@ 发送验证码。请在下方输入，或在此浏览器中打开邮件里的链接。',
  Weekly: '每周',
  'Welcome to Korvane': '欢迎使用 Korvane',
  'Work Hours': '工作时间',
  'Writes stay off: %@': '写入保持关闭：%@',
  Yearly: '每年',
  'You must agree to the Terms of Use and Privacy Policy to continue.':
    '你需要同意使用条款和隐私政策才能继续。',
  'You were signed out. Sign in again to sync the changes made here.':
    '你已退出登录。请重新登录，以同步在此处所做的更改。',
  'Your account was restored on another device, so this browser reloaded it.':
    '你的账户已在另一台设备上恢复，因此此浏览器已重新加载。',
  'Your changes could not be saved in this browser (%@). Keep this page open until they are synced.':
    '你的更改无法保存在此浏览器中（%@）。在它们同步完成之前，请保持此页面打开。',
  "Your data didn't load": '数据未能加载',
  completed: '已完成',
  days: '天',
  goals: '个目标',
  hour: '小时',
  hours: '小时',
  or: '或',
  stages: '个阶段',
  total: '总计',
  week: '周',
};

// Runs as a side effect of the import, and `prepareStartTexts` relies on that: it awaits the
// module and installs nothing itself, so without this line its promise would resolve while Chinese
// still showed English. The import of the translator above has finished by now, because the
// translator reaches this module only through a dynamic `import()`. The record becomes a Map so
// that a text such as `constructor` finds no inherited member. Subscribed listeners are called
// before this line returns. If the whole table is already in, `translate` keeps using it and this
// install changes no text.
installChineseStartTable(new Map(Object.entries(zhStartTexts)));
