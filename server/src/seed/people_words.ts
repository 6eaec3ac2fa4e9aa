// What the seeded people are drawn from: names, districts, signatures, the profile editor's marriages,
// incomes and professions, name colours and activity lines, and the rules that make a person's life fit
// their age (`lifeAt`). The lists' order is part of the draw: a change moves every person after it.
export const FIRST = [
  '星河',
  '晚风',
  '南栀',
  '清欢',
  '半夏',
  '北城',
  '青柠',
  '木槿',
  '浅浅',
  '阿遥',
  '小鹿',
  '橘子',
  '云朵',
  '江南',
  '初夏',
  '知秋',
  '白桃',
  '海盐',
];
export const SECOND = ['', '酱', '同学', '呀', '不吃糖', '在路上', '的猫', '爱旅行'];
export const SECOND_FEMALE = ['小姐', '很温柔', '公主'];
export const SECOND_MALE = ['先生', '很靠谱', '哥'];
export const DISTRICTS = ['西湖区', '上城区', '拱墅区', '滨江区', '余杭区', '萧山区', '临平区'];
export const SIGNS = [
  '认真生活，温柔待人',
  '喜欢旅行和摄影，想找个一起看日落的人',
  '周末爱爬山，工作日爱咖啡',
  '慢热，但很真诚',
  '会做饭的那种人',
  '听歌、撸猫、看电影',
];
export const MARRIAGE = ['单身', '恋爱中', '离异'];
// The profile editor's yearly incomes and professions (features/profile_edit/options.ts).
export const INCOME = ['5-10万', '10-20万', '20-50万'];
export const PROFESSIONS = ['设计师', '程序员', '教师', '医生', '产品经理', '会计', '自由职业', '公务员'];
/** The youngest a person of each profession is; a younger one is still a student. */
const YOUNGEST_IN: Readonly<Record<string, number>> = {
  设计师: 21,
  程序员: 21,
  教师: 22,
  医生: 26,
  产品经理: 23,
  会计: 21,
  自由职业: 18,
  公务员: 22,
};

/** Marriage, profession and income as a person of `age` has them: no divorce before 25, students earn little. */
export function lifeAt(
  age: number,
  drawn: { marriage: string; profession: string; income: string },
): { marriage: string; profession: string; income: string } {
  const marriage = drawn.marriage === '离异' && age < 25 ? '单身' : drawn.marriage;
  const profession = age < (YOUNGEST_IN[drawn.profession] ?? 18) ? '学生' : drawn.profession;
  const income = profession === '学生' ? '5万以下' : age < 25 && drawn.income === '20-50万' ? '5-10万' : drawn.income;
  return { marriage, profession, income };
}
export const MORE_SIGNS = [
  '想找一个能一起吃火锅的人',
  '喜欢安静的书店和热闹的夜市',
  '养了一只橘猫，欢迎来撸',
  '工作认真，生活随性',
  '热爱运动，也爱躺平',
  '希望遇见对的人，一起慢慢变老',
  '咖啡续命，音乐治愈',
  '下班后喜欢做饭和散步',
];
export const COLORS = ['#FF4DA6', '#7F7FFE', '#FF8A00', '#CC2A9CFF'];
export const ACTIVE = ['刚刚活跃', '5分钟前', '1小时前', '3小时前'];

/** Names that test the cards' cut: exactly ten units, eleven, and a pair at the tenth unit. */
export const SPECIAL_NAMES: Record<number, string> = {
  3: '一二三四五六七八九十',
  5: '一二三四五六七八九十一',
  7: '星河漫步的小鹿呀好🦌',
};
