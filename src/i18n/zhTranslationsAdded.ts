// Chinese values of texts this build shows beyond the two fixed tables
// (its own messages, e.g. for failures the fixed tables have no text for).
export const zhTranslationsAdded: Record<string, string> = {
  Korvane: 'Korvane',
  Inspector: '检查器',
  'Delete this goal with its %d project and their todos?': '要删除这个目标及其 %d 个项目和其中的待办吗？',
  'Delete this goal with its %d projects and their todos?': '要删除这个目标及其 %d 个项目和其中的待办吗？',
  'Delete this project with its %d todo?': '要删除这个项目及其 %d 项待办吗？',
  'Delete this project with its %d todos?': '要删除这个项目及其 %d 项待办吗？',
  'Your e-mail address and account details': '你的邮箱地址和账户信息',
  'Loading Korvane': '正在加载 Korvane',
  "Korvane couldn't open this screen": 'Korvane 无法打开此页面',
  'The connection may have dropped, or a new version was just published. Reload the page to try again.':
    '可能是网络连接中断，或刚刚发布了新版本。请重新加载页面后再试。',
  "this browser's epoch": '此浏览器的同步纪元',
  'a newer one': '更新的同步纪元',
  'This browser synced another account. Sign in to that account again, or import this one.':
    '此浏览器同步过另一个账户。请重新登录那个账户，或导入当前账户。',
  'You were signed out. Sign in again to sync the changes made here.':
    '你已退出登录。请重新登录，以同步在此处所做的更改。',
  'Enter a valid email address.': '请输入有效的邮箱地址。',
  'Too many attempts. Wait a minute, then try again.': '尝试次数过多。请稍等一分钟后再试。',
  "Sign-in with %@ isn't turned on for this server.": '此服务器未开启 %@ 登录。',
  'Vesk AI': 'Vesk AI',
  Sidebar: '侧边栏',
  'Enter a name for the category.': '请输入分类名称。',
  'Another entry already starts at this time.': '已有另一条记录从这个时间开始。',
  "Korvane couldn't start": 'Korvane 无法启动',
  "Something saved in this browser could not be used. Reload to try again, or reset this browser's data: the stored document is kept as a backup and your account is loaded again from the cloud.":
    '此浏览器中保存的某些数据无法使用。请重新加载再试，或重置此浏览器的数据：已存储的文档会保留为备份，你的账户将从云端重新载入。',
  "This browser's data could not be reset, so nothing was removed.":
    '无法重置此浏览器的数据，因此未删除任何内容。',
  "Reset This Browser's Data": '重置此浏览器的数据',
  "Reset this browser's data? Changes that were not synced yet will be lost.":
    '要重置此浏览器的数据吗？尚未同步的更改将会丢失。',
  'The server did not answer within %d seconds.': '服务器在 %d 秒内没有响应。',
  'Enter the estimate as a number of hours.': '请以小时数输入预估时间。',
  'This permanently deletes your Vesk account and synced data.': '这将永久删除你的 Vesk 账户和已同步的数据。',
  "Enter your password to confirm. This permanently deletes your Vesk account and synced data, and can't be undone.":
    '请输入密码以确认。这将永久删除你的 Vesk 账户和已同步的数据，且无法撤销。',
  'The language could not be loaded. Check the connection and try again.':
    '无法载入该语言。请检查网络连接后重试。',
  "Saving the connected app's permission failed: %@": '无法保存该已连接应用的权限：%@',
  'Reading connected app permissions failed: %@': '无法读取已连接应用的权限：%@',
  "Removing the connected app's permission failed: %@": '无法移除该已连接应用的权限：%@',
  'This authorization request was not found.': '找不到此授权请求。',
  "Korvane doesn't support this app.": 'Korvane 不支持此应用。',
  'Approving failed.': '允许失败。',
  'Denying failed.': '拒绝失败。',
  'Korvane only sends you back to apps it supports.': 'Korvane 只会将你送回它支持的应用。',
  'This video could not be loaded.': '无法加载此视频。',
  'The account was deleted.': '账户已删除。',
  'The request could not be completed. Please try again.': '无法完成此请求，请重试。',
  'This request has expired. Connect again from the app.': '此请求已过期。请从应用中重新连接。',
  'This account was deleted. %d changes made here were never synced. Download them as a file before signing out?':
    '此账户已被删除。此处有 %d 项更改从未同步。退出登录前要将它们下载为文件吗？',
  'Not synced · %d unsent · last synced %@': '未同步 · %d 项未发送 · 上次同步 %@',
  'Not synced · last synced %@': '未同步 · 上次同步 %@',
  'Changes made here are not syncing. They stay on this device and go out once the connection is back.':
    '此处所做的更改未能同步。它们保存在本设备上，连接恢复后会发送。',
  'Some of the data saved in this browser could not be read; it is read again from the server.':
    '此浏览器中保存的部分数据无法读取，正在从服务器重新读取。',
  '%d unsent changes could not be read back and were not sent.': '有 %d 项未发送的更改无法读回，因此未发送。',
  "Something on this screen could not be shown. Reload to try again, or reset this browser's data: the stored document is kept as a backup and your account is loaded again from the cloud.":
    '此屏幕上的部分内容无法显示。请重新加载后重试，或重置此浏览器的数据：已存储的文档会保留为备份，你的账户将从云端重新载入。',
  'Your changes could not be saved in this browser (%@). Keep this page open until they are synced.':
    '你的更改无法保存在此浏览器中（%@）。在它们同步完成之前，请保持此页面打开。',
  'This browser does not let Korvane keep data, so changes made while offline will not survive a restart.':
    '此浏览器不允许 Korvane 保存数据，因此离线时所做的更改在重新启动后将不会保留。',
  'The insight database is not loaded.': '洞察数据库尚未加载。',
  'The query is empty.': '查询为空。',
  'Only one SELECT statement is allowed.': '只允许一条 SELECT 语句。',
  'Only read-only SELECT queries are allowed.': '只允许只读的 SELECT 查询。',
  'The query returns more than %d rows. Aggregate further (GROUP BY) or add LIMIT.':
    '查询返回的行数超过 %d 行。请进一步聚合（GROUP BY）或加上 LIMIT。',
  'The query returns more than about 1 MB of data. Return fewer rows or shorter values.':
    '查询返回的数据超过约 1 MB。请减少返回的行数或缩短取值。',
  'The query took longer than 2 seconds. Simplify it.': '查询耗时超过 2 秒。请简化查询。',
  'The insight database took too long to load.': '洞察数据库加载时间过长。',
  'The insight database was stopped before the query finished.': '查询完成之前，洞察数据库已被停止。',
  'The insight data changed before this query ran.': '此查询运行之前，洞察数据已发生变化。',
  'SQL error: %@': 'SQL 错误：%@',
  'Could not build the insight database: %@': '无法建立洞察数据库：%@',
  'The insight database could not start: %@': '洞察数据库无法启动：%@',
  'The insight database stopped unexpectedly: %@': '洞察数据库意外停止：%@',
  'Vesk AI is not set up on this server yet.': '此服务器尚未设置 Vesk AI。',
  '%@: the minimum is above the maximum. Fix the range, then Save.':
    '%@：最小值高于最大值。请调整区间后再保存。',
  Minimum: '最小值',
  Maximum: '最大值',
  'Week plan': '一周规划',
  'Arrow keys move; Shift with an arrow widens the block; Enter paints it.':
    '方向键移动；按住 Shift 再按方向键扩大区域；按 Enter 涂色。',
  'This insight was saved by a newer version of Korvane (%@).': '此洞察由较新版本的 Korvane 保存（%@）。',
  'This chart cannot be drawn: %@': '无法绘制此图表：%@',
  'Sync is holding back %d changes and %d deletions until you confirm them.':
    '同步暂缓发送 %d 项更改和 %d 项删除，等待你确认。',
  "Resolve the draft's pending items and questions before saving.":
    '请先处理草稿中待定的条目和问题，再保存。',
  'Referenced goal does not exist.': '引用的目标不存在。',
  'Referenced project does not exist.': '引用的项目不存在。',
  "Parent goal draft '%@' was not found or failed to save.": '未找到上级目标草稿「%@」，或其保存失败。',
  'Project needs an existingGoalId or a parentDraftKey pointing to a goal.':
    '项目需要一个已有目标，或指向某个目标草稿的上级。',
  "Parent project draft '%@' was not found or failed to save.": '未找到上级项目草稿「%@」，或其保存失败。',
  'Event needs valid startDate and endDate.': '事件需要有效的开始和结束时间。',
  'Reminder needs a valid dueDate.': '提醒需要有效的到期时间。',
  'Journal bullet needs a valid resolved time.': '日志条目需要一个有效的时间。',
  'Source Journal bullet no longer exists.': '源日志条目已不存在。',
  'Journal bullet content is empty.': '日志条目内容为空。',
  'Duplicate journal bullet already exists.': '相同的日志条目已存在。',
  'This draft has no changes to apply.': '此草稿没有可应用的更改。',
  'A copied Journal entry cannot lie after now.': '复制的日志条目不能晚于当前时间。',
  'This card is no longer in the chat.': '此卡片已不在对话中。',
  'This draft is already saved.': '此草稿已保存。',
  'This draft was cancelled.': '此草稿已取消。',
  'A newer version of this draft exists. Save the latest card instead.':
    '此草稿已有更新的版本。请保存最新的卡片。',
  'Goals and projects to mention': '可提及的目标和项目',
  '%d time entry of this project is filed under %@. Move it to %@ with the project?':
    '这个项目有 %d 条时间记录归在「%@」下。要随项目一起移到「%@」吗？',
  '%d time entries of this project are filed under %@. Move them to %@ with the project?':
    '这个项目有 %d 条时间记录归在「%@」下。要随项目一起移到「%@」吗？',
  '%d time entry of this goal is filed under %@. Move it to %@ with the goal?':
    '这个目标有 %d 条时间记录归在「%@」下。要随目标一起移到「%@」吗？',
  '%d time entries of this goal are filed under %@. Move them to %@ with the goal?':
    '这个目标有 %d 条时间记录归在「%@」下。要随目标一起移到「%@」吗？',
  "This workflow's stages could not be read.": '无法读取此工作流的阶段。',
  'Stages that could not be read were left out.': '无法读取的阶段已略去。',
  'Nodes of an unknown type were left out.': '类型未知的节点已略去。',
  'Nodes that appeared more than once were left out.': '重复出现的节点已略去。',
};
