// `npm start`: the stand-in server and the Vite dev server side by side.
import { spawn } from 'node:child_process';

const children = [];
function run(cmd, args, name) {
  // On Windows npm is a .cmd script, which spawn can only start through a shell.
  const child = spawn(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  // Whichever child ends first takes the other down and passes on its exit code; a child ended by
  // a signal reports null, which becomes 0.
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('npm', ['run', 'server', '--silent'], 'stand-in');
run('npm', ['run', 'dev', '--silent'], 'vite');
setTimeout(
  () => console.log('\n  打卡挑战 — open http://127.0.0.1:5173/ (stand-in API on http://127.0.0.1:8090)\n'),
  2500,
);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
