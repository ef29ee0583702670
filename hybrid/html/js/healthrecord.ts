// The stand-in health-record page: the record kind comes in the address; the rows are samples.
const RECORDS: Record<string, { title: string; head: string[]; rows: string[][] }> = {
  visiting: {
    title: '就诊记录',
    head: ['日期', '机构', '科室', '诊断'],
    rows: [
      ['2024-05-12', '澜屿街道社区卫生服务中心', '全科', '高血压随访'],
      ['2024-03-02', '澜屿区第一人民医院', '心血管内科', '原发性高血压'],
    ],
  },
  technical: {
    title: '医技报告',
    head: ['日期', '项目', '结论'],
    rows: [
      ['2024-03-02', '心电图', '窦性心律，正常心电图'],
      ['2024-03-02', '颈动脉彩超', '双侧颈动脉内中膜稍增厚'],
    ],
  },
  exam: {
    title: '体检记录',
    head: ['日期', '项目', '结果'],
    rows: [
      ['2023-11-20', '血压', '138/86 mmHg'],
      ['2023-11-20', '空腹血糖', '5.6 mmol/L'],
      ['2023-11-20', '体重指数', '23.8'],
    ],
  },
  medication: {
    title: '用药记录',
    head: ['日期', '药品', '用法'],
    rows: [
      ['2024-05-12', '苯磺酸氨氯地平片 5mg', '每日一次，每次一片'],
      ['2024-03-02', '阿托伐他汀钙片 20mg', '每晚一次，每次一片'],
    ],
  },
  health: {
    title: '个人健康档案',
    head: ['项目', '内容'],
    rows: [
      ['血型', 'A型'],
      ['过敏史', '无'],
      ['慢病管理', '高血压'],
      ['签约家庭医生', '澜屿街道社区卫生服务中心 王医生'],
    ],
  },
}

/**
 * Fills the element with the id "record", which has to exist: the "!" is gone at run time, so a
 * missing element makes the first append throw.
 */
export function startHealthRecord(doc: Document = document, search = location.search): void {
  const kind = new URLSearchParams(search).get('kind') ?? ''
  const r = RECORDS[kind]
  const main = doc.getElementById('record')!
  const h = doc.createElement('h2')
  // textContent inserts plain text, so a character such as < in a record is not read as markup.
  h.textContent = r ? r.title : '未查询到档案'
  main.append(h)
  // The heading is already on the page, so without a record the visitor sees just the not-found
  // title.
  if (!r) return
  const table = doc.createElement('table')
  const tr = doc.createElement('tr')
  for (const c of r.head) {
    const th = doc.createElement('th')
    th.textContent = c
    tr.append(th)
  }
  table.append(tr)
  // Cells match the head by position alone; a row needs its values in the order of head, and
  // nothing here checks the length.
  for (const row of r.rows) {
    const line = doc.createElement('tr')
    for (const c of row) {
      const td = doc.createElement('td')
      td.textContent = c
      line.append(td)
    }
    table.append(line)
  }
  // The table is attached last, once all its rows are in it.
  main.append(table)
}
