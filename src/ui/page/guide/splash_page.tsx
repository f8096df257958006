import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { DBManage } from '@/db/db_manage';
import { NetHandle } from '@/data/api/handle/net_handle';

// The first page until the launch flow lands: it shows that the local database opened with its
// tables and that a signed request to the server completed.

const TABLES = ['UserTable', 'SystemSetTable', 'SystemReviveTimesSetTable', 'SearchTable', 'AppUpgradeTable'];

async function checkDatabase(): Promise<string> {
  try {
    const db = await DBManage.internal().db;
    const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
    const names = new Set(rows.map((r) => String(r.name)));
    const found = TABLES.filter((t) => names.has(t)).length;
    return found === TABLES.length ? `本地数据库已就绪（${found} 张表）` : `本地数据库缺少数据表（${found}/${TABLES.length}）`;
  } catch {
    return '本地数据库打开失败';
  }
}

async function checkServer(): Promise<string> {
  const res = await NetHandle.getReturnList('/api/v1/common/type/type_one_list');
  return res.success ? '服务器连接正常' : `服务器请求失败：${res.msg ?? ''}（${res.code ?? ''}）`;
}

export function SplashPage() {
  const [db, setDb] = useState('正在打开本地数据库…');
  const [server, setServer] = useState('正在连接服务器…');
  useEffect(() => {
    let alive = true;
    void checkDatabase().then((t) => alive && setDb(t));
    void checkServer().then((t) => alive && setServer(t));
    return () => {
      alive = false;
    };
  }, []);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 style={{ marginTop: '30%', textAlign: 'center' }}>澄栎岚</h1>
        <p style={{ textAlign: 'center' }}>{db}</p>
        <p style={{ textAlign: 'center' }}>{server}</p>
      </IonContent>
    </IonPage>
  );
}
